/**
 * The page's layers in a browser: the app's root and, above it, the overlays that react-native-web draws into
 * elements of their own at the end of the body. While an overlay is open, every other element of the body is inert,
 * so that neither the keyboard nor a screen reader reaches what the overlay covers.
 */
export interface PageLayers {
  /**
   * Puts the overlay holding `inside` in front, until the returned function is called. The focus that the overlay
   * took from the page is handed back then if nothing else took it.
   */
  cover(inside: Element): () => void;
}

interface Layer {
  element: Element;
  /** What had the focus when the layer came in front. */
  focusBefore: Element | null;
}

function hasFocus(document: Document): boolean {
  const active = document.activeElement;
  return active !== null && active !== document.body;
}

export function createPageLayers(document: Document): PageLayers {
  const open: Layer[] = [];
  // Only what was made inert here is made reachable again here.
  const madeInert = new Set<Element>();

  const apply = () => {
    const front = open[open.length - 1]?.element;
    for (const element of madeInert) {
      if (element.parentElement !== document.body) madeInert.delete(element);
    }
    for (const element of Array.from(document.body.children)) {
      const cover = front !== undefined && element !== front;
      if (cover && !element.hasAttribute('inert')) {
        element.setAttribute('inert', '');
        madeInert.add(element);
      } else if (!cover && madeInert.has(element)) {
        element.removeAttribute('inert');
        madeInert.delete(element);
      }
    }
  };

  return {
    cover(inside) {
      let element: Element | null = inside;
      while (element && element.parentElement !== document.body) element = element.parentElement;
      if (!element) return () => undefined;
      const layer: Layer = { element, focusBefore: document.activeElement };
      open.push(layer);
      apply();
      return () => {
        const index = open.indexOf(layer);
        if (index >= 0) open.splice(index, 1);
        apply();
        // The overlay hands the focus back itself; when the page was still inert at that moment, the focus is left
        // on nothing, and it is handed back here.
        setTimeout(() => {
          const before = layer.focusBefore as HTMLElement | null;
          if (hasFocus(document) || !before?.isConnected || before.closest('[inert]')) return;
          before.focus();
        }, 0);
      };
    },
  };
}

export const pageLayers: PageLayers = createPageLayers(globalThis.document);
