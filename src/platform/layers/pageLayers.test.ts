/**
 * @jest-environment jsdom
 */
import { createPageLayers } from './pageLayers';

/** A page as react-native-web builds it: the app's root, and one element per overlay at the end of the body. */
function page() {
  // The body gets four children, the last inert from the start. The buttons in the overlays sit
  // deeper, so `cover` has to climb from them to the body's child.
  document.body.innerHTML =
    '<div id="root"><button id="add">Add</button></div><div id="menu"><div><button id="entry">Entry</button></div></div><div id="dialog"><div><button id="ok">OK</button></div></div><div id="other" inert></div>';
  const byId = (id: string) => document.getElementById(id)!;
  // Ids come in page order, so the expected arrays follow the markup, not the order of covering.
  const inert = () =>
    Array.from(document.body.children)
      .filter((element) => element.hasAttribute('inert'))
      .map((element) => element.id);
  return { byId, inert, layers: createPageLayers(document) };
}

describe('the page under an overlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is inert while an overlay is open, and the newest overlay is the one in front', () => {
    const { byId, inert, layers } = page();
    const closeMenu = layers.cover(byId('entry'));
    expect(inert()).toEqual(['root', 'dialog', 'other']);

    const closeDialog = layers.cover(byId('ok'));
    expect(inert()).toEqual(['root', 'menu', 'other']);

    // With the dialog's layer gone, the menu is the newest again: it loses its inert mark and the
    // dialog regains one.
    closeDialog();
    expect(inert()).toEqual(['root', 'dialog', 'other']);
    closeMenu();
    // What was inert before any overlay opened stays so.
    expect(inert()).toEqual(['other']);
  });

  it('hands the focus back to the control that had it when the overlay left it on nothing', () => {
    const { byId, layers } = page();
    byId('add').focus();
    const close = layers.cover(byId('entry'));
    byId('entry').focus();
    // Leaves the focus on the body, which counts as nothing focused, so the timer set by `close`
    // returns it to the button focused before `cover`.
    byId('entry').blur();
    close();
    jest.runAllTimers();
    expect(document.activeElement).toBe(byId('add'));
  });

  it('leaves the focus where the overlay or the app has put it', () => {
    const { byId, layers } = page();
    byId('add').focus();
    const close = layers.cover(byId('entry'));
    close();
    // Runs after `close` but before its zero-delay timer, which then finds a focused control and
    // leaves it alone.
    byId('ok').focus();
    jest.runAllTimers();
    expect(document.activeElement).toBe(byId('ok'));
  });
});
