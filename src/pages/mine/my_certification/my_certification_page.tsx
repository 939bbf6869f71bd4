/*
 * Renders the certification overview: an introduction and one card for each kind of certification.
 * The base page gets the controller together with builders for the error and data views. A card's
 * icon and texts come from a fixed table, while its trailing part and its body depend on the
 * status found in the record. Taps go to the controller, which opens the matching page and fetches
 * the record again afterwards; the observing parts of the cards then redraw.
 */
import './my_certification_page.css'
import '@/pages/mine/auth_widgets/auth_views.css'

import { observer } from 'mobx-react-lite'

import { serviceAddress } from '@/apis/api_target'
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BaseNormalPage } from '@/component/base_page/base_normal_page'
import { CustomErrorWidget } from '@/component/base_page/custom_error_widget'
import { AppColors } from '@/component/theme/app_colors'
import { Color } from '@/component/theme/color'
import { useController } from '@/framework/use_controller'
import { AuthStatus } from '@/models/auth_status'
import type { VerificationEntity } from '@/models/verification_entity'
import { Avatar } from '@/support_widgets/avatar'
import { CommonAppBar } from '@/support_widgets/common_app_bar'

import { AuthType } from './my_certification_keys'
import { MyCertificationLogic } from './my_certification_logic'
import { authStatusOf } from './my_certification_state'

/**
 * Keyed by AuthType, so a new kind of certification fails to compile until it has an icon and
 * texts here.
 */
const CARDS: Record<AuthType, { icon: string; title: string; description: string }> = {
  realName: {
    icon: AssetManifest.authentication.realName,
    title: '实名认证',
    description: '通过公安系统验证证件真实性',
  },
  avatar: {
    icon: AssetManifest.authentication.realAvatar,
    title: '头像认证',
    description: '通过人脸对比,验证用户头像即为用户本人真实照片',
  },
  education: {
    icon: AssetManifest.authentication.realEducation,
    title: '学历认证',
    description: '支持学信网在线验证码、毕业证、学位证等多种认证方式',
  },
}

/**
 * "notStarted" is left out because that status shows a button instead of an icon. The narrower key
 * type makes a caller rule it out before looking anything up.
 */
const STATUS_ICONS: Record<Exclude<AuthStatus, 'notStarted'>, { icon: string; label: string }> = {
  underReview: { icon: AssetManifest.authentication.underReview, label: '审核中' },
  certified: { icon: AssetManifest.authentication.pass, label: '已认证' },
  failed: { icon: AssetManifest.authentication.notPass, label: '未通过' },
}

type CardProps = { logic: MyCertificationLogic; type: AuthType }

/**
 * Call it from an observer's render, as both callers do: the value is read there, and that read is
 * what makes a new record redraw the component.
 */
function useRecord(logic: MyCertificationLogic): VerificationEntity | null {
  return logic.state.rxVerificationEntity.value
}

/**
 * The right-hand end of a card: a button that starts the certification, or an icon for a status
 * already reached.
 */
const CardTrailing = observer(function CardTrailing({ logic, type }: CardProps) {
  const record = useRecord(logic)
  if (!record) return null
  const status = authStatusOf(record, type)
  // Returning here also narrows the type, which the lookup in STATUS_ICONS needs. Code 0 ends in
  // this button, while code 2 goes on to the "certified" icon.
  if (status === AuthStatus.notStarted) {
    return (
      <button
        type="button"
        className="auth-go"
        onClick={() => logic.goToAuth(type)}
        data-testid={`auth-go-${type}`}
      >
        去认证
      </button>
    )
  }
  const { icon, label } = STATUS_ICONS[status]
  // The icon carries the status without any visible text, so the span takes the image role and a
  // label for screen readers.
  return (
    <span className="auth-card__status" role="img" aria-label={label}>
      {AssetLoader.load(icon, { height: 24 })}
    </span>
  )
})

function RetryButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="auth-card__retry" onClick={onTap}>
      重新认证
    </button>
  )
}

/**
 * Shared by the avatar and education cards. The reason is a fixed sentence chosen by the caller,
 * not something read from the record.
 */
function FailedReason({ reason, onRetry }: { reason: string; onRetry: () => void }) {
  return (
    <div className="auth-card__content auth-card__content--row">
      <div className="auth-card__lines">
        <span className="auth-card__label">失败原因：</span>
        <span style={{ color: AppColors.additional200.css }}>{reason}</span>
      </div>
      <RetryButton onTap={onRetry} />
    </div>
  )
}

/**
 * The part below a card's top row. Which statuses have a body differs by kind, and null leaves the
 * card with its top row alone.
 */
const CardContent = observer(function CardContent({ logic, type }: CardProps) {
  const record = useRecord(logic)
  if (!record) return null
  const status = authStatusOf(record, type)
  switch (type) {
    case AuthType.realName:
      // The name and document number appear only once the certification has passed.
      if (status !== AuthStatus.certified) return null
      return (
        <div className="auth-card__content auth-card__lines">
          <span>姓名：{record.nameVerify.name}</span>
          <span>证件号：{record.nameVerify.idCard}</span>
        </div>
      )
    case AuthType.avatar:
      if (status === AuthStatus.certified) {
        return (
          <div className="auth-card__content">
            <Avatar
              url={serviceAddress(record.avatarVerify.avatar)}
              width={48}
              height={48}
              circular
            />
          </div>
        )
      }
      // A failed avatar check gets the reason and a retry button. An avatar under review or not
      // started has no body, as the trailing part already says enough.
      if (status === AuthStatus.failed) {
        return <FailedReason reason="照片不一致" onRetry={() => logic.goToAuth(AuthType.avatar)} />
      }
      return null
    case AuthType.education:
      // Each of the four statuses returns, so no path runs out of the switch. A certified
      // education keeps its retry button, which lets the user certify again; a certified avatar
      // shows just the picture.
      switch (status) {
        case AuthStatus.certified:
          return (
            <div className="auth-card__content auth-card__content--row">
              <div className="auth-card__lines">
                <span>学历：{record.eduVerify.school}</span>
                <span>毕业时间：{record.eduVerify.graduationDate}</span>
              </div>
              <RetryButton onTap={() => logic.goToAuth(AuthType.education)} />
            </div>
          )
        case AuthStatus.failed:
          return (
            <FailedReason
              reason="该资料无法证明学历"
              onRetry={() => logic.goToAuth(AuthType.education)}
            />
          )
        case AuthStatus.underReview:
          return <div className="auth-card__content">预计需要1-3个工作日</div>
        case AuthStatus.notStarted:
          return null
      }
  }
})

/**
 * Needs no observer, since it reads only the fixed table. The two parts that depend on the record
 * subscribe by themselves, so a new record redraws them and not the whole card.
 */
function AuthCard({ logic, type }: CardProps) {
  const { icon, title, description } = CARDS[type]
  return (
    <section className="auth-card" data-testid={`auth-card-${type}`}>
      <div className="auth-card__row">
        {AssetLoader.loadSize(icon, { size: 40 })}
        <div className="auth-card__texts">
          <h2 className="auth-card__title">{title}</h2>
          <p className="auth-card__description">{description}</p>
        </div>
        <CardTrailing logic={logic} type={type} />
      </div>
      <CardContent logic={logic} type={type} />
    </section>
  )
}

function Header() {
  return (
    <div className="my-certification__header">
      <div className="my-certification__intro">
        <div className="my-certification__heading">
          {AssetLoader.loadSize(AssetManifest.authentication.explain, { size: 20 })}
          <span>为什么要认证</span>
        </div>
        <p className="my-certification__why">
          完成认证可以点亮对应标识,信息真实度越高,越容易获得对方的青睐哦~
        </p>
      </div>
      {AssetLoader.loadSize(AssetManifest.authentication.defend, { size: 88 })}
    </div>
  )
}

/**
 * Given to both the base page and its app bar, so that neither paints over the gradient element
 * placed before them.
 */
const TRANSPARENT = new Color(0x00ffffff)

/** The overview of the user's three certifications. */
export function MyCertificationPage() {
  // The list of kinds read below is a plain field, so filling it redraws nothing by itself. The
  // controller sets it before it changes the page status to success, and that order must stay for
  // the cards to be there when the data view is built.
  const logic = useController(MyCertificationLogic)
  return (
    <div className="my-certification" data-testid="my-certification-page">
      <div className="my-certification__gradient" aria-hidden="true" />
      <BaseNormalPage
        controller={logic}
        showCommonAppBar={false}
        backgroundColor={TRANSPARENT}
        appBar={<CommonAppBar title="" backgroundColor={TRANSPARENT} />}
        buildErrorWidget={() => (
          <button type="button" className="my-certification__error" onClick={logic.retry}>
            <CustomErrorWidget />
          </button>
        )}
        buildDataWidget={() => (
          <div className="my-certification__scroll">
            <Header />
            {logic.state.authTypeList.map((type) => (
              <AuthCard key={type} logic={logic} type={type} />
            ))}
          </div>
        )}
      />
    </div>
  )
}
