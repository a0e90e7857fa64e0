/*
 * Ties a text input to a shared text controller and focus node and offers matching items in a
 * portal below it. Focus, typing and clearing each start the same debounced filter run, which
 * reads the controller's text when it fires, not when it was asked for. Picking an item writes it
 * to the controller, empties the list, gives up the focus and reports the text. The panel needs
 * both an open field and a filled list, so either one ending hides it.
 */
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { ErrorLine, ClearButton, keyboardAttributes, typedTextDir, useControllerText, type FieldKeyboardProps } from './MyTextField';
import { Debouncer, type FocusNode, type TextController } from '@/tools/vm/textController';
import { skinColor } from './widgetTheme';
import styles from './MyDropdownTextField.module.css';

export interface MyDropdownTextFieldProps extends FieldKeyboardProps {
  items: readonly string[];
  label: string;
  controller: TextController;
  focusNode: FocusNode;
  errorText?: string | null;
  onChanged: (text: string) => void;
  onTap: () => void;
}

export const MAX_SUGGESTIONS = 6;
export const ROW_HEIGHT = 55;
export const DEBOUNCE_MS = 500;

/** The suggestions for a text: all items when it is blank, else those containing it (any case), at most six. */
export function filterItems(items: readonly string[], text: string): string[] {
  // Trimming serves just the blank test; the match uses the text as typed. "ab " with its trailing
  // space finds "Cab 1" but not "Cab", while a text of spaces alone counts as blank.
  const kept = text.trim() === '' ? [...items] : items.filter((item) => item.toLowerCase().includes(text.toLowerCase()));
  return kept.slice(0, MAX_SUGGESTIONS);
}

/** Panel height: one row per entry, three rows at most visible. */
export function calculateHeight(count: number): number {
  // Two entries give 110 and six give 165, so from the fourth on the rows exceed the panel's
  // height. Zero or a negative count gives 0.
  return count <= 0 ? 0 : ROW_HEIGHT * Math.min(count, 3);
}

/** The field of `MyTextField` with a filtered list of suggestions below it while focused. */
export function MyDropdownTextField(props: MyDropdownTextFieldProps): ReactElement {
  const { controller, focusNode } = props;
  // The subscription and the debounced run outlive the render that made them; through this ref
  // they reach the current items and callbacks.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [list, setList] = useState<string[]>([]);
  const [showing, setShowing] = useState(false);
  const [open, setOpen] = useState(false);
  // Forces a render after the controller's text has been written, since that write is no React
  // state of this component.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Created once in a state initialiser, so every render shares one debouncer and a new run can
  // replace the one still waiting.
  const [debouncer] = useState(() => new Debouncer(DEBOUNCE_MS));
  const field = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const [anchor, setAnchor] = useState<DOMRect | null>(null);

  // Works on the controller's text at the moment it runs, so several keystrokes within the delay
  // end in one filtering of the final text.
  const updateList = () => {
    const next = filterItems(latest.current.items, controller.text);
    setList(next);
    setShowing(next.length > 0);
    rebuild();
  };
  const resetList = () => setList([]);

  // Refs are filled before effects run, so the input exists when it is handed to the node. The
  // cleanup undoes all three ties: subscription, waiting run and attached input.
  useEffect(() => {
    focusNode.attach(input.current);
    const onFocus = () => {
      if (focusNode.hasFocus) {
        // Position and size are taken at the moment of focus, in viewport coordinates, and used
        // for the panel until the next focus.
        setAnchor(field.current?.getBoundingClientRect() ?? null);
        setOpen(true);
        debouncer.run(updateList);
      } else {
        // A run still waiting at this point may fill the list afterwards, but the panel stays
        // hidden because `open` is false.
        setOpen(false);
        resetList();
      }
    };
    const stop = focusNode.subscribe(onFocus);
    return () => {
      stop();
      debouncer.cancel();
      focusNode.attach(null);
    };
    // the handlers read the latest inputs through refs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusNode, debouncer]);

  // Writing the controller does not fire the input's change event, so the report is made here by
  // hand. It comes last, when the text is already the chosen item.
  const choose = (item: string) => {
    controller.text = item;
    rebuild();
    resetList();
    focusNode.unfocus();
    latest.current.onChanged(controller.text);
  };

  const clear = () => {
    controller.text = '';
    rebuild();
    // The text is blank by now, so the run brings back the first items of the whole list.
    debouncer.run(updateList);
    latest.current.onChanged('');
  };

  const fontColor = skinColor('font');
  // Taken from the unfiltered items, so the clock icon belongs to one item and not to the top row:
  // with items A and B, a filter that leaves B shows no icon.
  const firstItem = props.items[0];
  // Inset by 20 on each side and 5 below the field: a field at left 16, top 100, 300 wide and 48
  // high gives a panel at left 36, top 153, 260 wide.
  const panel =
    open && showing && list.length > 0 && anchor ? (
      <div
        role="listbox"
        className={`my-dropdown-panel ${styles.panel}`}
        style={{ left: anchor.left + 20, top: anchor.top + anchor.height + 5, width: anchor.width - 40, height: calculateHeight(list.length), color: fontColor }}
      >
        {list.map((item) => (
          <div
            key={item}
            role="option"
            aria-selected={false}
            // keep the focus in the field until the choice is made
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => choose(item)}
            className={styles.row}
          >
            <span className={styles.item}>{item}</span>
            {item === firstItem && (
              <svg data-testid="recent" width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" className={styles.recent}>
                <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
                <path d="M12 7v5l3 2" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
              </svg>
            )}
          </div>
        ))}
      </div>
    ) : null;

  const text = useControllerText(controller);
  return (
    <div ref={field} className={`my-dropdown-text-field ${styles.outer}`}>
      <div className={styles.box} data-error={Boolean(props.errorText)}>
        <input
          ref={input}
          aria-label={props.label}
          placeholder={props.label}
          value={text}
          dir={typedTextDir(text)}
          {...keyboardAttributes(props)}
          onChange={(e) => {
            // Written before anything else, because the report's receiver and the later filter run
            // may both read the text from the controller.
            controller.text = e.target.value;
            rebuild();
            latest.current.onChanged(e.target.value);
            debouncer.run(updateList);
          }}
          onClick={() => latest.current.onTap()}
          onFocus={() => focusNode.setFocused(true)}
          onBlur={() => focusNode.setFocused(false)}
          className={styles.input}
        />
        {text.length > 0 && (
          <span className={styles.suffix}>
            <ClearButton onClick={clear} />
          </span>
        )}
      </div>
      <ErrorLine text={props.errorText} />
      {panel && typeof document !== 'undefined' ? createPortal(panel, document.body) : null}
    </div>
  );
}

export default MyDropdownTextField;
