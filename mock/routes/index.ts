/**
 * Route files of the demo backend, one per area (auth.ts, customers.ts, …). A file exports
 * `defineRoutes([{ method, path, public?, handler }])` as default and is listed here.
 *
 * A handler gets the request (`params`, `query` without "_t", `body`, `files`, `input` = query + body) and
 * `state.db` (the seed, changed in place), and answers `ok(data)`, `fail(code, msg)` or `raw(status, body)`
 * from ../http. Routes are signed-in only unless `public`; the session is `ctx.session`.
 */
import type { RouteDef } from '../router';
import aiCard from './aiCard';
import auth from './auth';
import customerChecks from './customerChecks';
import demoSite from './demoSite';
import conditions from './conditions';
import home from './home';
import host from './host';
import launch from './launch';
import messages from './messages';
import mine from './mine';
import myContent from './myContent';
import oldCard from './oldCard';
import posters from './posters';
import settings from './settings';
import signin from './signin';
import statistics from './statistics';
import customers from './customers';
import reception from './reception';
import visitOrder from './visitOrder';
import customerDetail from './customerDetail';
import customerForms from './customerForms';
import dashboard from './dashboard';
import houseStock from './houseStock';
import dealApplies from './dealApplies';
import dealDesk from './dealDesk';
import oldStatistics from './oldStatistics';
import consultantBoard from './consultantBoard';
import overdueCustomers from './overdueCustomers';
import clueLinks from './clueLinks';
import saleSign from './saleSign';
import consultantVisits from './consultantVisits';
import managerCustomers from './managerCustomers';
import dailyReports from './dailyReports';
import brokers from './brokers';
import materialStats from './materialStats';
import dealFilters from './dealFilters';
import saleSigns from './saleSigns';
import visitOrderList from './visitOrderList';
import teamCustomers from './teamCustomers';
import agentReports from './agentReports';
import agentTeams from './agentTeams';
import marketingClues from './marketingClues';
import marketingDetails from './marketingDetails';
import marketingSales from './marketingSales';
import statisticLists from './statisticLists';

export const routeTables: RouteDef[][] = [
  agentReports,
  agentTeams,
  marketingClues,
  marketingDetails,
  marketingSales,
  aiCard,
  auth,
  customerChecks,
  demoSite,
  conditions,
  home,
  host,
  launch,
  messages,
  mine,
  myContent,
  oldCard,
  posters,
  settings,
  signin,
  statistics,
  customers,
  reception,
  visitOrder,
  customerDetail,
  customerForms,
  dashboard,
  houseStock,
  dealApplies,
  dealDesk,
  oldStatistics,
  consultantBoard,
  overdueCustomers,
  clueLinks,
  saleSign,
  consultantVisits,
  managerCustomers,
  dailyReports,
  brokers,
  materialStats,
  dealFilters,
  saleSigns,
  visitOrderList,
  teamCustomers,
  statisticLists,
];

export const allRoutes = (): RouteDef[] => routeTables.flat();
