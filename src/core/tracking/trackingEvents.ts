/** Usage events the backend knows, spelt exactly as it records them. */
export const TrackingEvent = {
  Login: 'Login',
  Logout: 'Logout',
  GoToRegister: 'GoToRegister',
  // Bottom tabs of the main screen
  SellsScreen: 'SellsScreen',
  TrainingScreen: 'TrainingScreen',
  RequirementsScreen: 'RequirementsScreen',
  OptionsScreen: 'OptionsScreen',
  // Training tabs
  TrainingModules: 'Training/Modules',
  TrainingVideos: 'Training/Videos',
  TrainingDocuments: 'Training/Documents',
  TrainingEvaluations: 'Training/Evaluations',
  // Sales reports
  CommissionsScreen: 'CommissionsScreen',
  CommissionDetailScreen: 'CommissionDetailScreen',
  AccountStatusScreen: 'AccountStatusScreen',
  IncentivesScreen: 'IncentivesScreen',
  MonthAdvanceScreen: 'MonthAdvanceScreen',
  MyStockScreen: 'MyStockScreen',
  BooksScreen: 'BooksScreen',
  // Visits
  VisitsScreen: 'VisitsScreen',
  VisitsHistoryScreen: 'VisitsHistoryScreen',
  VisitFormScreen: 'VisitFormScreen',
  // Messages and notifications
  MessageScreen: 'MessageScreen',
  NotificationScreen: 'NotificationScreen',
  MessageDetail: 'MessageDetail',
  NotificationDetail: 'NotificationDetail',
  ContactScreen: 'ContactScreen',
  // The backend's own spelling; do not correct.
  ContantDialog: 'ContantDialog',
  MessageSent: 'Message sent',
  // Training content
  VideoDetailScreen: 'VideoDetailScreen',
  // Sent exactly so, with the bracket and nothing after it.
  DocumentDetailScreen: 'DocumentDetailScreen(document',
  ModuleDetail: 'ModuleDetail',
  ModuleCertified: 'ModuleCertified',
  EvaluationDetailScreen: 'EvaluationDetailScreen',
  // Requirements
  RequirementSent: 'Requirement/Sent',
  // Profile and dependents
  ProfileScreen: 'ProfileScreen',
  ChildrenScreen: 'ChildrenScreen',
  GoToEditProfile: 'GoToEditProfile',
  RegisterChildScreen: 'RegisterChildScreen',
} as const;

export type TrackingEventName = (typeof TrackingEvent)[keyof typeof TrackingEvent];

/** "HelpCenter/" followed by the section text. */
export const helpCenterEvent = (section: string): string => `HelpCenter/${section}`;

/** "ReportError/" followed by the section text. */
export const reportErrorEvent = (section: string): string => `ReportError/${section}`;

/** Answers of the promotional popup, sent per ad. */
export const AdEvent = {
  Aceptado: 'Aceptado',
  NoInteresado: 'NoInteresado',
} as const;

export type AdEventName = (typeof AdEvent)[keyof typeof AdEvent];
