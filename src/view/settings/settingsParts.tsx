import type { ReactElement, ReactNode } from 'react';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { Chevron } from '@/widget/Chevron';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { skinColor, tf } from '@/widget/widgetTheme';
import styles from './settingsParts.module.css';
import { passiveTap } from '@/widget/Pressable';

/** The frame of a settings or account-security page: the app bar with its title over a scrolling list. */
export function SettingsFrame({
  page,
  title,
  onTitleTap,
  overlay,
  children,
}: {
  page: string;
  title: string;
  /** Taps on the title (the settings page counts them). */
  onTitleTap?: () => void;
  /** Drawn over the page, outside its scrolling list. */
  overlay?: ReactNode;
  children?: ReactNode;
}): ReactElement {
  return (
    <div className="ion-page" data-page={page}>
      <ThemeScaffold
        appBar={
          <ThemeAppBar
            title={
              <span style={{ fontSize: tf('rpx17'), color: skinColor('font') }} {...passiveTap(onTitleTap)} data-part="title">
                {title}
              </span>
            }
          />
        }
        body={<div className={styles.list}>{children}</div>}
      />
      {overlay}
    </div>
  );
}

/** A group of rows on the page colour; under a skin the rows lie on the skin's own background, in its main colour. */
export function SettingsGroup({ children, role, label }: { children?: ReactNode; role?: 'radiogroup'; label?: string }): ReactElement {
  const skinned = ThemeSkinsManager.shared().skinId !== 0;
  return (
    <div className={styles.group} role={role} aria-label={label} style={skinned ? { background: skinColor('main') ?? 'transparent' } : undefined}>
      {children}
    </div>
  );
}


const Check = () => (
  <svg className={styles.check} viewBox="0 0 24 24" aria-hidden="true" data-part="check">
    <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
  </svg>
);

export interface SettingsRowProps {
  title: string;
  value?: ReactNode;
  onTap?: () => void;
  /** A row that opens another page shows a chevron. */
  opens?: boolean;
  /** A row of a single choice: whether it is the chosen one. */
  checked?: boolean;
  /** A switch row: its state. */
  on?: boolean;
  danger?: boolean;
  testId?: string;
}

/** One row: title, optional value, and a chevron, a check mark or a switch. */
export function SettingsRow(props: SettingsRowProps): ReactElement {
  const font = skinColor('font');
  return (
    <button
      type="button"
      className={props.danger ? `${styles.row} ${styles.danger}` : styles.row}
      style={{ fontSize: tf('rpx15'), color: props.danger ? undefined : font }}
      data-row={props.testId}
      data-checked={props.checked}
      role={props.on !== undefined ? 'switch' : props.checked !== undefined ? 'radio' : undefined}
      aria-checked={props.on ?? props.checked}
      // the choices are one stop of the Tab order, at the chosen one; the arrow keys move among them
      tabIndex={props.checked === false ? -1 : undefined}
      onClick={props.onTap}
    >
      <span className={styles.title}>{props.title}</span>
      {props.value !== undefined && (
        <span className={styles.value} style={{ fontSize: tf('rpx13') }}>
          {props.value}
        </span>
      )}
      {props.on !== undefined && <span className={styles.switch} data-on={props.on} aria-hidden="true" />}
      {props.checked && <Check />}
      {props.opens && (
        <span className={styles.chevron}>
          <Chevron size={16} />
        </span>
      )}
    </button>
  );
}

/** A note under a group (what a setting does). */
export function SettingsNote({ text }: { text: string }): ReactElement {
  return (
    <div className={styles.note} style={{ fontSize: tf('rpx12') }}>
      {text}
    </div>
  );
}

export function SettingsActions({ children }: { children?: ReactNode }): ReactElement {
  return <div className={styles.actions}>{children}</div>;
}

/** A list of choices with a check mark on the chosen one. */
export function ChoiceList<K extends string>({
  choices,
  chosen,
  onPick,
  label,
}: {
  choices: ReadonlyArray<{ key: K; label: string }>;
  chosen: K;
  onPick: (key: K) => void;
  /** What is chosen, the name of the group for screen readers. */
  label: string;
}): ReactElement {
  return (
    <SettingsGroup role="radiogroup" label={label}>
      {choices.map((c) => (
        <SettingsRow key={c.key} title={c.label} checked={c.key === chosen} testId={c.key} onTap={() => onPick(c.key)} />
      ))}
    </SettingsGroup>
  );
}
