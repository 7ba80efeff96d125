import { TextController } from '#/core/forms';
import { ChangeNotifier } from '#/core/state';

export type RegisterFieldName = 'terminal' | 'ruc' | 'email' | 'dni' | 'phone' | 'password' | 'repeat';

export interface RegisterData {
  terminal: string;
  ruc: string;
  email: string;
  dni: string;
  phone: string;
  password: string;
}

/**
 * What the registration form holds: the seven texts and the six validity flags. It outlives the form,
 * so that an offline spell, which swaps the form for the offline view, gives it back as it was left.
 */
export class RegisterFields extends ChangeNotifier {
  readonly terminal = new TextController();
  readonly ruc = new TextController();
  readonly email = new TextController();
  readonly dni = new TextController();
  readonly phone = new TextController();
  readonly password = new TextController();
  readonly repeat = new TextController();

  // True at first, so that no error shows before typing.
  terminalValid = true;
  rucValid = true;
  emailValid = true;
  dniValid = true;
  phoneValid = true;
  passwordsMatch = true;

  /** A change the user made: the text and the flag it decides, recomputed together. */
  change(field: RegisterFieldName, text: string): void {
    this[field].setText(text);
    const trimmed = text.trim().length;
    switch (field) {
      case 'terminal':
        this.terminalValid = trimmed === 6;
        break;
      case 'ruc':
        this.rucValid = trimmed === 11;
        break;
      case 'phone':
        this.phoneValid = trimmed === 9;
        break;
      case 'dni':
        this.dniValid = trimmed >= 8 && trimmed <= 12;
        break;
      case 'password':
        this.passwordsMatch = text === this.repeat.text;
        break;
      case 'repeat':
        this.passwordsMatch = text === this.password.text;
        break;
      case 'email':
        break;
    }
    this.notifyListeners();
  }

  setEmailValid(valid: boolean): void {
    this.emailValid = valid;
    this.notifyListeners();
  }

  get passwordError(): string | null {
    return this.password.text === '' && !this.passwordsMatch ? 'La contraseña es requerida' : null;
  }

  get repeatError(): string | null {
    return this.password.text !== '' && !this.passwordsMatch ? 'Las contraseñas deben coincidir' : null;
  }

  get canRegister(): boolean {
    const texts = [this.terminal, this.ruc, this.email, this.dni, this.phone, this.password, this.repeat];
    return (
      this.terminalValid &&
      this.rucValid &&
      this.emailValid &&
      this.dniValid &&
      this.phoneValid &&
      texts.every((t) => t.text !== '') &&
      this.password.text === this.repeat.text
    );
  }

  /** The six texts as typed; the repeated password is not sent. */
  get data(): RegisterData {
    return {
      terminal: this.terminal.text,
      ruc: this.ruc.text,
      email: this.email.text,
      dni: this.dni.text,
      phone: this.phone.text,
      password: this.password.text,
    };
  }
}
