/*
 * Collects a new dependent's data and hands it to the caller once complete. Plain texts sit in
 * component state, while e-mail and profile type sit in controllers that their field widgets write
 * to. Each change handler stores the text and its check in the same step, and the button's state
 * is worked out anew on every render from texts and checks together. The repeated password is
 * compared here and not passed on.
 */
import { useState } from 'react';
import { TextController } from '#/core/forms';
import { useListen } from '#/core/state';
import { CommonButton } from '#/ui/buttons';
import { EmailField } from '#/ui/forms';
import { digitsOnly, ObscurableTextField } from '#/ui/small';
import type { NewDependent } from '../api';
import { DNI_LENGTH_TEXT, isDniLength, isPhoneLength, passwordErrors, PHONE_LENGTH_TEXT } from './fieldRules';
import { nameCharacters } from './filters';
import { ProfileTypeField } from './ProfileTypeField';
import './profile.css';

/** The new dependent's data, checked as it is typed; "Registrar" hands the seven texts on. */
export function RegisterChildForm({
  onSubmit,
  profileNames,
}: {
  /**
   * Called only while the checks hold, as the button has no handler otherwise.
   */
  onSubmit: (dependent: NewDependent) => Promise<unknown>;
  /**
   * The choices for the profile type; the chosen name itself is submitted, not its position.
   */
  profileNames: readonly string[];
}) {
  const [name, setName] = useState('');
  const [lastName, setLastName] = useState('');
  const [dni, setDni] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  // The initialiser function makes each controller once per mount; a new one on every render would
  // lose the typed text.
  const [email] = useState(() => new TextController());
  const [profile] = useState(() => new TextController());
  // The checks start as passed so that an untouched form shows no errors; the empty texts are what
  // keep the button off at first.
  const [emailValid, setEmailValid] = useState(true);
  const [phoneValid, setPhoneValid] = useState(true);
  const [dniValid, setDniValid] = useState(true);
  const [passwordsMatch, setPasswordsMatch] = useState(true);
  // Without listening to both controllers, a new e-mail or profile choice would not redraw the
  // form, and the button would keep its old state.
  useListen(email);
  useListen(profile);

  const texts = [name, lastName, email.text, dni, phone, password, repeated, profile.text];
  // Compares the two passwords directly; the match flag only drives the error texts. Two emptied
  // boxes match and show no error, yet the button stays off because every text is required.
  const canRegister =
    texts.every((t) => t !== '') && emailValid && phoneValid && dniValid && password === repeated;
  // Typing "abc" first shows the mismatch text under the still empty second box, until the
  // repetition equals it.
  const [passwordError, repeatedError] = passwordErrors(password, passwordsMatch);

  return (
    <div className="profile-form">
      <div className="profile-form__pair">
        <ObscurableTextField
          label="Nombre *"
          value={name}
          onChanged={setName}
          inputFormatters={[nameCharacters]}
        />
        <ObscurableTextField
          label="Apellidos *"
          value={lastName}
          onChanged={setLastName}
          inputFormatters={[nameCharacters]}
        />
      </div>
      <EmailField controller={email} onValidity={setEmailValid} />
      <ProfileTypeField names={profileNames} field={profile} />
      <div className="profile-form__pair">
        <ObscurableTextField
          label="DNI *"
          value={dni}
          keyboardType="numeric"
          inputFormatters={[digitsOnly]}
          errorText={dniValid ? null : DNI_LENGTH_TEXT}
          onChanged={(text) => {
            setDni(text);
            // Seven digits fail, 8 to 12 pass and 13 fail; clearing the box also shows the error,
            // since its length is then 0.
            setDniValid(isDniLength(text));
          }}
        />
        <ObscurableTextField
          label="Celular *"
          value={phone}
          keyboardType="tel"
          inputFormatters={[digitsOnly]}
          errorText={phoneValid ? null : PHONE_LENGTH_TEXT}
          onChanged={(text) => {
            setPhone(text);
            // Must check the new text: `phone` still holds the value from before this keystroke.
            setPhoneValid(isPhoneLength(text));
          }}
        />
      </div>
      <div className="profile-form__pair">
        <ObscurableTextField
          label="Contraseña *"
          value={password}
          obscure
          errorText={passwordError}
          onChanged={(text) => {
            setPassword(text);
            // Both password handlers update the one flag, so correcting either box clears the
            // error, whichever box it stands under.
            setPasswordsMatch(text === repeated);
          }}
        />
        <ObscurableTextField
          label="Repetir contraseña *"
          value={repeated}
          obscure
          errorText={repeatedError}
          onChanged={(text) => {
            setRepeated(text);
            // The mirror of the handler above: the new repetition against the password of the
            // current render.
            setPasswordsMatch(text === password);
          }}
        />
      </div>
      <div style={{ height: 10 }} />
      <CommonButton
        text="Registrar"
        centerText
        onPressed={
          canRegister
            ? () =>
                onSubmit({
                  name,
                  lastName,
                  email: email.text,
                  dni,
                  phone,
                  password,
                  profileType: profile.text,
                })
            : null
        }
      />
    </div>
  );
}
