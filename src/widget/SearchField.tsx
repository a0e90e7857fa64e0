// The pill-shaped search field of the search pages' app bars: the search
// image, the field with the keyboard's search action, and a clear button
// while it holds text. Each page gives its own look through `classes`.
import type { ReactElement } from 'react';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { useNotifier } from '@/tools/vm/BaseView';
import type { FocusNode, TextController } from '@/tools/vm/textController';

export interface SearchFieldProps {
  controller: TextController;
  focusNode: FocusNode;
  onSubmit: () => void;
  onChangeText: () => void;
  onClear: () => void;
  classes: { bar: string; field: string; clear: string };
  /** `data-part` names of the field and of its clear button. */
  parts: { field: string; clear: string };
}

export function SearchField({ controller, focusNode, onSubmit, onChangeText, onClear, classes, parts }: SearchFieldProps): ReactElement {
  useNotifier(controller);
  return (
    <form
      className={classes.bar}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <img src={ThemeHelper.imageUrl('svg_search')} width={18} height={18} alt="" />
      <input
        ref={(el) => focusNode.attach(el)}
        className={classes.field}
        type="search"
        enterKeyHint="search"
        value={controller.text}
        placeholder={S.common_search}
        style={{ fontSize: ThemeHelper.cssFontSize('rpx14') }}
        onChange={(e) => {
          controller.text = e.target.value;
          onChangeText();
        }}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
        data-part={parts.field}
      />
      {controller.text === '' ? null : (
        <button type="button" className={classes.clear} aria-label={S.a11y_clear} onClick={onClear} data-part={parts.clear}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="var(--rvl-color-text_filed_hint1)" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7 12 10.6 15.6 7 17 8.4 13.4 12z" />
          </svg>
        </button>
      )}
    </form>
  );
}

export default SearchField;
