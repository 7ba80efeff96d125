/** The sections the help button knows; the help center receives the member's name. */
export enum Section {
  account_status = 'account_status',
  chatbot = 'chatbot',
  commissions = 'commissions',
  commissions_detail = 'commissions_detail',
  dependents = 'dependents',
  home = 'home',
  incentive = 'incentive',
  month_advance = 'month_advance',
  more_options = 'more_options',
  poll = 'poll',
  profile = 'profile',
  recover_password = 'recover_password',
  register = 'register',
  requirement = 'requirement',
  training = 'training',
  visit_form = 'visit_form',
}

/** Paging actions of the answered-requirements table; it starts at `initialPosition`. */
export enum PagerAction {
  firstPage = 'firstPage',
  initialPosition = 'initialPosition',
  interspersed = 'interspersed',
  lastPage = 'lastPage',
  nextPage = 'nextPage',
  previousPage = 'previousPage',
}

export const sectionText = (s: Section): string => `Section.${s}`;
export const pagerActionText = (a: PagerAction): string => `PagerAction.${a}`;
