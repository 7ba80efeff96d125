import { defaultApiContext } from '#/core/api';
import { ChangeNotifier } from '#/core/state';
import { fetchContact } from './api';
import { ContactInfo } from './models';

/** The contact screen's data; made per opening and released with the screen. */
export class ContactNotifier extends ChangeNotifier {
  /** Null until loaded. */
  contact: ContactInfo | null = null;

  async loadIfMissing(): Promise<void> {
    if (!this.contact) await this.load();
  }

  /** An error of the load is passed on, the contact left as it was. */
  async load(): Promise<void> {
    let loaded: ContactInfo;
    try {
      loaded = await fetchContact(defaultApiContext());
    } catch (error) {
      throw new Error('No se pudo cargar el contacto', { cause: error });
    }
    this.contact = loaded;
    this.notifyListeners();
  }

  /** After a failed load: the screen says there is nothing to show instead of waiting for ever. */
  showUnavailable(): void {
    if (this.contact) return;
    this.contact = new ContactInfo(null);
    this.notifyListeners();
  }
}
