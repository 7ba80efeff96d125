import { defaultApiContext } from '#/core/api';
import { ChangeNotifier } from '#/core/state';
import { fetchContact } from './api';
import type { ContactInfo } from './models';

/** The contact screen's data; made per opening and released with the screen. */
export class ContactNotifier extends ChangeNotifier {
  contact: ContactInfo | null = null;

  async loadIfMissing(): Promise<void> {
    if (this.contact) return;
    try {
      this.contact = await fetchContact(defaultApiContext());
    } catch (error) {
      throw new Error('No se pudo cargar el contacto', { cause: error });
    }
    this.notifyListeners();
  }
}
