export { HelpButton } from './HelpButton';
export { openHelpCenter } from './openHelpCenter';
