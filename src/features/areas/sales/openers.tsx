import { TrackingEvent, TrackingService } from '#/core/tracking';
import { pushLazy, slideRoute } from '#/ui/nav';
import { AccountStatusNotifier } from './holders/AccountStatusNotifier';
import { CommissionsNotifier } from './holders/CommissionsNotifier';
import { IncentivesNotifier } from './holders/IncentivesNotifier';
import { MonthAdvanceNotifier } from './holders/MonthAdvanceNotifier';
import { StockNotifier } from './holders/StockNotifier';

// Each opener sends its usage event without waiting, makes the screen's own holder (the stack disposes
// it with the screen), pushes the screen, whose code loads on first opening, and answers when it closes.
// The holder starts reading at once, while the code loads.

const loadMyStockScreen = () => import('./screens/MyStockScreen').then((m) => m.MyStockScreen);
const loadBooksScreen = () => import('./screens/BooksScreen').then((m) => m.BooksScreen);
const loadAccountStatusScreen = () =>
  import('./screens/AccountStatusScreen').then((m) => m.AccountStatusScreen);

const loadCommissionsScreen = () => import('./screens/CommissionsScreen').then((m) => m.CommissionsScreen);
const loadCommissionDetailScreen = () =>
  import('./screens/CommissionDetailScreen').then((m) => m.CommissionDetailScreen);
const loadMonthAdvanceScreen = () => import('./screens/MonthAdvanceScreen').then((m) => m.MonthAdvanceScreen);
const loadIncentivesScreen = () => import('./screens/IncentivesScreen').then((m) => m.IncentivesScreen);

function track(event: string): void {
  void new TrackingService().trackEvent(event);
}

/** The books of one terminal; its holder never reads the stock. */
export function openBooksScreen(terminal: string): Promise<unknown> {
  track(TrackingEvent.BooksScreen);
  const holder = new StockNotifier();
  void holder.loadBooksIfMissing(terminal);
  return pushLazy(loadBooksScreen, (BooksScreen) => <BooksScreen />, { holder, transition: slideRoute });
}

const openBooks = (terminal: string) => void openBooksScreen(terminal);

export function openMyStockScreen(): Promise<unknown> {
  track(TrackingEvent.MyStockScreen);
  const holder = new StockNotifier();
  void holder.loadIfMissing();
  return pushLazy(loadMyStockScreen, (MyStockScreen) => <MyStockScreen openBooks={openBooks} />, {
    holder,
    transition: slideRoute,
  });
}

export function openAccountStatusScreen(): Promise<unknown> {
  track(TrackingEvent.AccountStatusScreen);
  // Its constructor starts the first load.
  const holder = new AccountStatusNotifier();
  return pushLazy(loadAccountStatusScreen, (AccountStatusScreen) => <AccountStatusScreen />, {
    holder,
    transition: slideRoute,
  });
}

/** The settlement of one commission, with a holder of its own that reads neither the list nor the tutorial. */
export function openCommissionDetailScreen(id: number): Promise<unknown> {
  track(TrackingEvent.CommissionDetailScreen);
  const holder = new CommissionsNotifier();
  void holder.loadDetailIfMissing(id);
  return pushLazy(loadCommissionDetailScreen, (CommissionDetailScreen) => <CommissionDetailScreen />, {
    holder,
    transition: slideRoute,
  });
}

const openDetail = (id: number) => void openCommissionDetailScreen(id);

export function openCommissionsScreen(): Promise<unknown> {
  track(TrackingEvent.CommissionsScreen);
  const holder = new CommissionsNotifier();
  void holder.loadCommissionsIfMissing();
  void holder.loadTutorialIfMissing();
  return pushLazy(
    loadCommissionsScreen,
    (CommissionsScreen) => <CommissionsScreen openDetail={openDetail} />,
    {
      holder,
      transition: slideRoute,
    },
  );
}

/** Tab 0 is the period, 1 the products; any other index opens the first. */
export function openMonthAdvanceScreen({ initialTab = 0 }: { initialTab?: number } = {}): Promise<unknown> {
  track(TrackingEvent.MonthAdvanceScreen);
  // Its constructor starts the first load.
  const holder = new MonthAdvanceNotifier();
  return pushLazy(
    loadMonthAdvanceScreen,
    (MonthAdvanceScreen) => <MonthAdvanceScreen initialTab={initialTab} />,
    {
      holder,
      transition: slideRoute,
    },
  );
}

export function openIncentivesScreen(): Promise<unknown> {
  track(TrackingEvent.IncentivesScreen);
  // Its constructor starts the first load.
  const holder = new IncentivesNotifier();
  return pushLazy(loadIncentivesScreen, (IncentivesScreen) => <IncentivesScreen />, {
    holder,
    transition: slideRoute,
  });
}
