// The Android back key, as the phone container reports it: a "backbutton"
// event on the document. Handlers form a stack and a press runs only the
// top-most one that is still active, so an overlay above a screen takes the
// key for itself and a screen animating out passes it on. With no handler
// registered the document is left alone and the container keeps its own
// handling of the key.

export type BackButtonHandler = () => void;

interface Entry {
  handler: BackButtonHandler;
  isActive: () => boolean;
}

const EVENT = 'backbutton';

const stack: Entry[] = [];

function onBackButton(): void {
  for (let i = stack.length - 1; i >= 0; i--) {
    const entry = stack[i]!;
    if (entry.isActive()) {
      entry.handler();
      return;
    }
  }
}

// Registers `handler` above every other; the returned function removes it.
export function pushBackButtonHandler(
  handler: BackButtonHandler,
  isActive: () => boolean = () => true,
): () => void {
  if (stack.length === 0) {
    document.addEventListener(EVENT, onBackButton);
  }
  const entry: Entry = { handler, isActive };
  stack.push(entry);
  return () => {
    const index = stack.indexOf(entry);
    if (index < 0) return;
    stack.splice(index, 1);
    if (stack.length === 0) {
      document.removeEventListener(EVENT, onBackButton);
    }
  };
}

export function backButtonHandlerCount(): number {
  return stack.length;
}
