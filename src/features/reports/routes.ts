import { retryableLazy } from '@/core/navigation/retryableLazy'
import { DiscoverPage, registerDiscoverPage } from '@/core/shell/discoverPages'
import { Global } from '@/core/ui/Global'
import { getNextReport, getNextReportCity } from './navigation'
import './pages'

const ReportPage = retryableLazy(() => import('./pages/ReportPage'))

// The report rows open their next level through Global, as every report page calls it.
Global.getNextReport = getNextReport
Global.getNextReportCity = getNextReportCity

registerDiscoverPage(DiscoverPage.reports, ReportPage)
