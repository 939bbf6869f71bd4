// What start-up needs once the stores are open, before the root view: the login record and the
// host's channels. Its own chunk, fetched beside the entry and loaded while the stores open.
export { NotifyChannel } from '@/component/channels/notify_channel'
export { UrlLinkChannel } from '@/component/channels/url_link_channel'
export { AccountManager } from '@/component/data_manager/account_manager'
export { GatherInfoRouteObserver } from '@/pages/gather_info/gather_info_route_observer'
