/** The "Requerimientos" tab's page, loaded when the tab is first shown (or prefetched). */
export const loadRequirementsPage = () =>
  import('./tab/RequirementsTabPage').then((m) => m.RequirementsTabPage);
