import { useInsertionEffect, type ChangeEvent } from 'react';

import { colors, fontFor } from '../../theme/theme';
import type { QueryFieldProps } from './query_field_types';

// The page's own text field rather than the toolkit's, whose module set-up alone costs the start a
// few dozen milliseconds on a slow phone: so the overlay comes with the start-up script, and a query
// typed the moment it opens goes straight into the field, whatever else is still loading.

const hintRule = `[data-query-field]::placeholder{color:${colors.hintWhite}}[data-query-field]::selection{background:${colors.hintWhite}}`;
let hintStyled = false;

const font = fontFor(500);

/** A plain input, focused as it is drawn (in the same commit that puts the overlay up). */
export function QueryField({ label, value, onChangeText, placeholder }: QueryFieldProps) {
  useInsertionEffect(() => {
    if (hintStyled) return;
    hintStyled = true;
    const style = document.createElement('style');
    style.textContent = hintRule;
    document.head.appendChild(style);
  }, []);
  return (
    <input
      data-query-field=""
      type="text"
      aria-label={label}
      value={value}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onChangeText(event.currentTarget.value)}
      placeholder={placeholder}
      autoFocus
      autoCapitalize="none"
      autoCorrect="off"
      autoComplete="off"
      spellCheck={false}
      enterKeyHint="search"
      dir="auto"
      style={{
        flex: 1,
        alignSelf: 'stretch',
        minWidth: 0,
        marginLeft: 16,
        padding: 0,
        border: 0,
        outline: 'none',
        background: 'transparent',
        color: colors.white,
        caretColor: colors.white,
        fontSize: 20,
        fontFamily: font.fontFamily,
        fontWeight: font.fontWeight,
      }}
    />
  );
}
