import './match_tab_content.css'

import { DiscoveryPage } from './discovery/discovery_page'

/** The "寻觅" tab's page: discovery below the status bar. */
export function MatchTabContent() {
  return (
    <div className="match-tab-content">
      <DiscoveryPage />
    </div>
  )
}
