import { ChangeNotifier } from '#/core/state';
import { log } from '#/platform/log';
import { mainNavItems } from './tabs';

/** A bottom-bar icon as it is drawn: plain, and painted in the primary green for the selected tab. */
export interface NavIconForms {
  plain: string;
  /** Null until drawn: the bar then tints the plain picture with a mask. */
  tinted: string | null;
}

const TINT = '#006820';

export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

function loadImage(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = url;
  return image.decode().then(() => image);
}

/** Both forms as data addresses, which need no network later; null where the page cannot draw. */
function drawForms(image: HTMLImageElement): NavIconForms | null {
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx || canvas.width === 0 || canvas.height === 0) return null;
  ctx.drawImage(image, 0, 0);
  const plain = canvas.toDataURL('image/png');
  // The picture's own shape, filled with the green: what the mask draws.
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = TINT;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  return { plain, tinted: canvas.toDataURL('image/png') };
}

/**
 * The four icons in both states, loaded once at start: a tab switch made offline later must not need
 * a picture the page has not fetched yet (the green form is a second fetch otherwise).
 */
export class NavIcons extends ChangeNotifier {
  private readonly drawn = new Map<string, NavIconForms>();
  private loading: Promise<void> | null = null;

  formsOf(path: string): NavIconForms {
    return this.drawn.get(path) ?? { plain: assetUrl(path), tinted: null };
  }

  preload(): Promise<void> {
    this.loading ??= Promise.all(mainNavItems.map((item) => this.load(item.icon))).then(() =>
      this.notifyListeners(),
    );
    return this.loading;
  }

  private async load(path: string): Promise<void> {
    try {
      const forms = drawForms(await loadImage(assetUrl(path)));
      if (forms) this.drawn.set(path, forms);
    } catch (error) {
      // The bar then loads the file itself, as a page without this step would.
      log(`navigation icon not preloaded: ${path}`, error);
    }
  }
}

export const navIcons = new NavIcons();
