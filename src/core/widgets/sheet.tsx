// Bottom sheets that answer a promise: the choice, or undefined when dismissed.
import { IonModal } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';

export interface SheetOptions {
  /** Heights the sheet snaps to, as shares of the window; the first is where it opens. */
  heights?: number[];
  label?: string;
}

interface OpenSheet {
  id: number;
  render: (answer: (value: unknown) => void) => ReactNode;
  options: SheetOptions;
  resolve: (value: unknown) => void;
}

/**
 * Ids only grow, so two sheets open at once never share a React key or get removed together.
 */
let nextId = 1;
let listener: ((sheets: OpenSheet[]) => void) | undefined;
/**
 * Kept outside React so that code with no component can open a sheet. Replaced by a new array on
 * each change, since React skips a state update that gets the same reference.
 */
let sheets: OpenSheet[] = [];

function publish(next: OpenSheet[]) {
  sheets = next;
  listener?.(sheets);
}

export function showSheet<T>(
  render: (answer: (value: T) => void) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const sheet: OpenSheet = {
      id: nextId++,
      render: render as OpenSheet['render'],
      options,
      resolve: resolve as OpenSheet['resolve'],
    };
    publish([...sheets, sheet]);
  });
}

function Sheet({ sheet }: { sheet: OpenSheet }) {
  const [open, setOpen] = useState(true);
  const answer = useRef<{ value: unknown } | undefined>(undefined);
  const heights = sheet.options.heights ?? [0.6, 0.92];
  return (
    <IonModal
      isOpen={open}
      breakpoints={[0, ...heights]}
      initialBreakpoint={heights[0]}
      handle
      aria-label={sheet.options.label}
      onDidDismiss={() => {
        // The one place the promise settles, once the modal has gone. A sheet swiped away left no
        // answer, so it resolves to undefined.
        sheet.resolve(answer.current?.value);
        // Filters the current module list, so a sheet opened while this one was closing stays.
        publish(sheets.filter((s) => s.id !== sheet.id));
      }}
    >
      <div className="kv-sheet">
        {sheet.render((value) => {
          // Records the choice before closing, because the dismiss handler reads it from the ref.
          answer.current = { value };
          setOpen(false);
        })}
      </div>
    </IonModal>
  );
}

/** Mounted once by the root view. */
export function SheetHost() {
  // Starts from the module list, so sheets asked for before the host mounted are shown on its
  // first render.
  const [open, setOpen] = useState<OpenSheet[]>(sheets);
  useEffect(() => {
    listener = setOpen;
    return () => {
      listener = undefined;
    };
  }, []);
  return (
    <>
      {open.map((sheet) => (
        <Sheet key={sheet.id} sheet={sheet} />
      ))}
    </>
  );
}
