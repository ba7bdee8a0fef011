/** Backend paths that carry a value; every other path is a fixed text at its caller. */
export const ApiEndpoints = {
  careAiScan: (type: string): string => `/care-ai/scan/${encodeURIComponent(type)}`,
  careAiScanConfirm: (type: string): string => `/care-ai/scan/${encodeURIComponent(type)}/confirm`,
  notification: (id: number): string => `/notifications/${id}`,
  medicationReminderAction: (id: number): string => `/medication-reminders/${id}/action`,
} as const;
