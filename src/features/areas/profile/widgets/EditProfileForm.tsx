/*
 * Holds a draft of the agent's profile and passes it to the caller on save; it sends nothing
 * itself. Texts and validity flags are kept side by side and updated together by one helper,
 * except the e-mail text, which lives in its own controller. The picked photo lives outside the
 * form in a shared object that the source sheet fills. Each render merges the draft and asks the
 * rules whether saving is allowed.
 */
import { useState } from 'react';
import { TextController } from '#/core/forms';
import { useListen } from '#/core/state';
import { CommonButton } from '#/ui/buttons';
import { EmailField } from '#/ui/forms';
import { digitsOnly, ObscurableTextField, PhotoBox } from '#/ui/small';
import type { ProfileChange } from '../api';
import type { EditProfilePhoto } from '../EditProfilePhoto';
import {
  canSave,
  initialFlags,
  RUC_LENGTH_TEXT,
  TERMINAL_LENGTH_TEXT,
  type ProfileFields,
  type ProfileFlags,
} from './editProfileRules';
import { DNI_LENGTH_TEXT, isPhoneLength, passwordErrors, PHONE_LENGTH_TEXT } from './fieldRules';
import { plainLetters } from './filters';
import { showPhotoSourceSheet } from './PhotoSourceDialog';
import './profile.css';

/** The agent's values, of which the photo, e-mail, phone and password can change. */
export function EditProfileForm({
  initial,
  imageUrl,
  photo,
  onSave,
}: {
  /**
   * Read on the first render only; to start over from other values the form must be mounted again.
   */
  initial: ProfileFields;
  imageUrl: string | null;
  photo: EditProfilePhoto;
  /**
   * Gets the whole profile, unchanged values included. The password is an empty string when both
   * password boxes were left empty, which the save rule allows.
   */
  onSave: (change: ProfileChange) => Promise<unknown>;
}) {
  // The photo object changes from outside, so the form listens to it to redraw the preview; a
  // picked file takes the place of the stored picture.
  useListen(photo);
  const [fields, setFields] = useState(initial);
  // A stored phone of "123" starts as valid; typing one more digit runs the length check, and
  // "1234" fails because 9 are needed.
  const [flags, setFlags] = useState(() => initialFlags(initial));
  const [email] = useState(() => new TextController(initial.email));
  useListen(email);
  // The e-mail in `fields` stays at its initial value, so the controller's text must be laid over
  // it before the save check.
  const current: ProfileFields = { ...fields, email: email.text };
  // The updater form merges into the latest state, so a change to one field or flag keeps the
  // others. The e-mail field passes an empty change and only sets its flag.
  const edit = (change: Partial<ProfileFields>, flagChange: Partial<ProfileFlags> = {}) => {
    setFields((f) => ({ ...f, ...change }));
    setFlags((f) => ({ ...f, ...flagChange }));
  };
  // "abc" against "ab" puts the mismatch text under the second box; an empty first box with "ab"
  // in the second puts the required text under the first.
  const [passwordError, repeatedError] = passwordErrors(fields.password, flags.passwordsMatch);
  // These boxes have no change handler, so their flags keep their starting values: an empty
  // terminal, RUC or DNI shows its error and keeps "Guardar" off.
  const readOnly = (label: string, value: string, errorText: string | null, letters = false) => (
    <ObscurableTextField
      label={label}
      value={value}
      readOnly
      enabled={false}
      inputFormatters={letters ? [plainLetters] : []}
      errorText={errorText}
    />
  );

  return (
    <div className="profile-form">
      <button
        type="button"
        className="plain-button"
        aria-label="Cambiar foto"
        onClick={() => void showPhotoSourceSheet(photo)}
        style={{ display: 'block', margin: '0 auto', padding: 0 }}
      >
        <PhotoBox url={photo.file ? null : imageUrl} path={photo.file?.previewUrl ?? null} />
      </button>
      <div className="profile-form__pair">
        {readOnly('Código de terminal *', fields.terminal, flags.terminal ? null : TERMINAL_LENGTH_TEXT)}
        {readOnly('RUC *', fields.ruc, flags.ruc ? null : RUC_LENGTH_TEXT)}
      </div>
      <div className="profile-form__pair">
        {readOnly('Nombre *', fields.name, null, true)}
        {readOnly('Apellidos *', fields.lastName, null, true)}
      </div>
      <div className="profile-form__pair">
        <EmailField controller={email} onValidity={(valid) => edit({}, { email: valid })} />
        <ObscurableTextField
          label="Celular *"
          value={fields.phone}
          keyboardType="tel"
          inputFormatters={[digitsOnly]}
          errorText={flags.phone ? null : PHONE_LENGTH_TEXT}
          onChanged={(text) => edit({ phone: text }, { phone: isPhoneLength(text) })}
        />
      </div>
      {readOnly('DNI *', fields.dni, flags.dni ? null : DNI_LENGTH_TEXT)}
      <ObscurableTextField
        label="Contraseña *"
        value={fields.password}
        obscure
        errorText={passwordError}
        onChanged={(text) => edit({ password: text }, { passwordsMatch: text === fields.repeated })}
      />
      <ObscurableTextField
        label="Repetir contraseña *"
        value={fields.repeated}
        obscure
        errorText={repeatedError}
        onChanged={(text) => edit({ repeated: text }, { passwordsMatch: text === fields.password })}
      />
      <div style={{ height: 20 }} />
      <CommonButton
        text="Guardar"
        centerText
        onPressed={
          canSave(current, flags)
            ? () =>
                onSave({
                  email: email.text,
                  ruc: fields.ruc,
                  password: fields.password,
                  terminal: fields.terminal,
                  name: fields.name,
                  lastName: fields.lastName,
                  dni: fields.dni,
                  phone: fields.phone,
                  image: photo.dataUrl,
                })
            : null
        }
      />
    </div>
  );
}
