/**
 * Notes a start-up step that failed and was worked around. Only the error's kind and its own
 * text are written (never stored values), so nothing of the session or health data reaches
 * the log.
 */
export function logStartupFault(step: string, error: unknown): void {
  const kind = error instanceof Error ? error.name : typeof error;
  const text = error instanceof Error ? error.message.slice(0, 200) : '';
  console.warn(`${step} failed (${kind}${text ? `: ${text}` : ''}); continuing without it.`);
}
