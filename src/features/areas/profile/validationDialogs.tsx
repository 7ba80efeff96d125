/*
 * Gives callers light wrappers for the validation dialogs, each passing its props unchanged to the
 * component of the same name in a module fetched on demand. The wrappers share one loader, and
 * LazyView hands the loaded module to the render callback. The types are imported as types only,
 * so they pull in no code at run time.
 */
import type { DataValidation, DynamicValidation } from '#/features/areas/access';
import { LazyView } from '#/ui/nav';

// Their code loads when the first one opens: most sign-ins have nothing to validate.
const loadDialogs = () => import('./validation/dialogs');

export function EmailValidationDialog({ validation }: { validation: DataValidation }) {
  return <LazyView load={loadDialogs} render={(m) => <m.EmailValidationDialog validation={validation} />} />;
}

export function PhoneValidationDialog({ validation }: { validation: DataValidation }) {
  return <LazyView load={loadDialogs} render={(m) => <m.PhoneValidationDialog validation={validation} />} />;
}

export function AddressValidationDialog({ validation }: { validation: DataValidation }) {
  return (
    <LazyView load={loadDialogs} render={(m) => <m.AddressValidationDialog validation={validation} />} />
  );
}

export function DependentsValidationDialog({ validation }: { validation: DataValidation }) {
  return (
    <LazyView load={loadDialogs} render={(m) => <m.DependentsValidationDialog validation={validation} />} />
  );
}

/** `item` is one of the setup's "dynamic_validations". */
export function DynamicValidationDialog({ item }: { item: DynamicValidation }) {
  return <LazyView load={loadDialogs} render={(m) => <m.DynamicValidationDialog item={item} />} />;
}
