import type { JsonMap } from '#/core/state';
import { DialogFrame } from '#/ui/dialogs';
import { sz } from '#/ui/theme';

function ValidationFrame({ title, text }: { title: string; text: string }) {
  return (
    <DialogFrame
      title={title}
      showClose
      content={<p style={{ margin: 0, padding: `0 ${sz(20)} ${sz(20)}`, fontSize: sz(14) }}>{text}</p>}
    />
  );
}

/** The setup's data validation, or one of its dynamic items: a JSON object read key by key. */
export interface ValidationData {
  readonly json: JsonMap;
}

// The checks and their pages come with the profile feature; for now each dialog says what it asks.

export function EmailValidationDialog(_props: { validation: ValidationData }) {
  return (
    <ValidationFrame title="Valida tu correo" text="Confirma que tu correo electrónico esté actualizado." />
  );
}

export function PhoneValidationDialog(_props: { validation: ValidationData }) {
  return (
    <ValidationFrame title="Valida tu celular" text="Confirma que tu número de celular esté actualizado." />
  );
}

export function AddressValidationDialog(_props: { validation: ValidationData }) {
  return (
    <ValidationFrame
      title="Valida tu dirección"
      text="Confirma que la dirección de tu negocio esté actualizada."
    />
  );
}

export function DependentsValidationDialog(_props: { validation: ValidationData }) {
  return (
    <ValidationFrame
      title="Valida tus dependientes"
      text="Confirma que tu lista de dependientes esté actualizada."
    />
  );
}

/** `item` is one object of the setup's "dynamic_validations". */
export function DynamicValidationDialog({ item }: { item: ValidationData }) {
  return (
    <ValidationFrame
      title={item.json.str('title', 'Valida tus datos')}
      text={item.json.str('sub_title', '')}
    />
  );
}
