/**
 * Ends a text that another follows inside a named card or button. The browser joins the texts
 * of a card's lines without a gap when it compares what the card shows with its spoken name,
 * so "Call Ambulance" and "108" would read as "Call Ambulance108"; the trailing space keeps
 * the words apart.
 */
export const WORD_GAP = ' ';
