import { lazyComponent } from '../Core/lazyComponent';

// The HTML engine is a large share of the signed-in screens' code and only the
// reading screen draws with it, so it is a file of its own: the main area does
// not wait for it. The reading screen's route waits for it before it shows,
// so these never stand empty in the app.
const loadHtmlView = () => import('./HtmlView');

export const LazyHtmlViewProvider = lazyComponent(
  () => loadHtmlView().then((m) => m.HtmlViewProvider),
  undefined,
  { takesNoRoom: true },
);

export const LazyHtmlView = lazyComponent(() => loadHtmlView().then((m) => m.HtmlView), undefined, {
  takesNoRoom: true,
});

export function preloadHtmlView(): Promise<void> {
  return Promise.all([LazyHtmlViewProvider.preload(), LazyHtmlView.preload()]).then(
    () => undefined,
  );
}
