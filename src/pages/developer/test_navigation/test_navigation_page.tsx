/*
 * Renders testNavigationEntries as a scrolling list of cards, each with a badge icon, a title and
 * an arrow. The page holds no state and knows none of the targets: a click runs the entry's own
 * open function. A new test screen therefore needs just another entry in that list.
 */
import '../developer_pages.css'
import './test_navigation_page.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { CommonAppBar } from '@/support_widgets/common_app_bar'

import { testNavigationEntries } from './test_navigation_entries'
import { TestNavigationIcon } from './test_navigation_icons'

/** The developers' menu; nothing in the app leads here, it is opened by name. */
export function TestNavigationPage() {
  // Cards keep the order of the list and are keyed by title, so titles have to be unique.
  return (
    <div className="developer-page">
      <CommonAppBar title="测试页面导航" />
      <div className="developer-page__scroll">
        <div className="test-navigation__list">
          {testNavigationEntries.map((entry) => (
            <button
              key={entry.title}
              type="button"
              className="test-navigation__card"
              onClick={entry.open}
            >
              <span className="test-navigation__badge">
                <TestNavigationIcon name={entry.icon} />
              </span>
              <span className="test-navigation__title">{entry.title}</span>
              {AssetLoader.load(AssetManifest.common.arrowGreyRight, {
                width: 16,
                height: 16,
              })}
            </button>
          ))}
        </div>
      </div>
    </div>
  )
}
