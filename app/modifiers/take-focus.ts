import { modifier } from 'ember-modifier';

// A dialog takes the focus when it opens, so that a screen reader announces
// it and the keyboard starts inside it; the focus goes back where it was
// when the dialog closes. What lies under the dialog is made inert by the
// page that shows it, so the focus cannot wander there meanwhile.
// `into` names a field inside that takes it in place of the dialog itself.
const takeFocus = modifier(
  (element: HTMLElement, _: unknown[], { into }: { into?: string }) => {
    const before =
      document.activeElement instanceof HTMLElement
        ? document.activeElement
        : null;
    const target = into ? element.querySelector<HTMLElement>(into) : null;
    (target ?? element).focus();
    return () => {
      // Only a focus still inside the dialog (or lost with it) goes back: a
      // new screen may already have placed its own.
      const active = document.activeElement;
      const lost = !active || active === document.body;
      if (before?.isConnected && (lost || element.contains(active))) {
        before.focus();
      }
    };
  },
);

export default takeFocus;
