// The pictures of the lists' error and empty views come with the code that shows them: those
// views appear when the network is gone, and a picture fetched then would not load.
import networkError from '../../../public/assets/images/common/networkError.svg?raw'
import dynamicEmpty from '../../../public/assets/images/dynamic/empty.svg?raw'
import emptyLikeList from '../../../public/assets/images/message/emptyLikeList.svg?raw'
import emptyMessageComment from '../../../public/assets/images/message/emptyMessageComment.svg?raw'
import emptyMessageLove from '../../../public/assets/images/message/emptyMessageLove.svg?raw'
import emptyNewFollow from '../../../public/assets/images/message/emptyNewFollow.svg?raw'
import { AssetLoader } from './asset_loader'
import { AssetManifest } from './asset_manifest'

const { common, dynamic, message } = AssetManifest

for (const [path, svg] of [
  [common.networkError, networkError],
  [dynamic.empty, dynamicEmpty],
  [message.emptyLikeList, emptyLikeList],
  [message.emptyMessageComment, emptyMessageComment],
  [message.emptyMessageLove, emptyMessageLove],
  [message.emptyNewFollow, emptyNewFollow],
] as const) {
  AssetLoader.hold(path, svg)
}
