// The validation dialogs' code, loaded when the first one opens.
export { AddressValidationDialog, DynamicValidationDialog } from './ConfirmValidationDialog';
export { EmailValidationDialog, PhoneValidationDialog } from './ContactValidationDialog';
export { DependentsValidationDialog } from './DependentsValidationDialog';
