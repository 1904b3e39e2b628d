/*
 * Draws a list of money labels as a wrapping row of chips, one per label in the order given. The
 * text of a label alone decides its look: a banknote label becomes a green rounded rectangle, and
 * any other text becomes a round cream coin.
 */
import type { JSX } from "preact";
import { cssColor } from "../../util/color";
import {
  brown,
  coinCream,
  coinGold,
  noteBorder,
  noteGreen,
  textStyle,
  wrapStyle,
} from "./question_visual_style";

// Coins and banknotes in a wrapping row.

const noteMarks = ["R10", "R20", "R50", "R100", "R200"];

/** A banknote label (R10, R20, R50, R100, R200 anywhere in it, any case); others are coins. */
export function isNoteLabel(label: string): boolean {
  const upper = label.toUpperCase();
  // This is a plain substring test, so "2 x r50" is a note while "R5" and "50c" are coins. "R1000"
  // is a note too, because it contains "R10".
  return noteMarks.some((mark) => upper.includes(mark));
}

function _MoneyChip({ label }: { label: string }) {
  const note = isNoteLabel(label);
  const shape: JSX.CSSProperties = note
    ? {
        width: "96px",
        height: "52px",
        borderRadius: "8px",
        background: cssColor(noteGreen),
        border: `2px solid ${cssColor(noteBorder)}`,
      }
    : {
        width: "64px",
        height: "64px",
        borderRadius: "50%",
        background: cssColor(coinCream),
        border: `3px solid ${cssColor(coinGold)}`,
      };
  return (
    <div
      data-testid={note ? "money_note" : "money_coin"}
      style={{
        ...textStyle(20, 900, brown),
        ...shape,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        whiteSpace: "nowrap",
      }}
    >
      {label}
    </div>
  );
}

/**
 * Chips are keyed by position because the same coin may occur twice in a row, and equal labels
 * would give duplicate keys.
 */
export function MoneyRow({ coins }: { coins: readonly string[] }) {
  return (
    <div data-testid="visual_money" style={{ ...wrapStyle(12, 12), width: "100%" }}>
      {coins.map((label, i) => (
        <_MoneyChip key={i} label={label} />
      ))}
    </div>
  );
}
