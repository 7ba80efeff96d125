import { useState } from 'react';
import type { TextController } from '#/core/forms';
import { useListen } from '#/core/state';
import { ObscurableTextField } from '#/ui/small';
import { isValidEmail } from './emailPattern';

export interface EmailFieldProps {
  controller: TextController;
  /** Told the validity after every change the user makes. */
  onValidity: (valid: boolean) => void;
  errorText?: string;
}

/** The "Correo *" input: valid until its first change, then checked on every change. */
export function EmailField({ controller, onValidity, errorText = 'correo invalido' }: EmailFieldProps) {
  useListen(controller);
  const [valid, setValid] = useState(true);
  return (
    <ObscurableTextField
      label="Correo *"
      value={controller.text}
      keyboardType="email"
      errorText={valid ? null : errorText}
      onChanged={(text) => {
        controller.setText(text);
        const nowValid = isValidEmail(text);
        setValid(nowValid);
        onValidity(nowValid);
      }}
    />
  );
}
