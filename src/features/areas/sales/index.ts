export {
  openAccountStatusScreen,
  openCommissionsScreen,
  openIncentivesScreen,
  openMonthAdvanceScreen,
  openMyStockScreen,
} from './openers';
