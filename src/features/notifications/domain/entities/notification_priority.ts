import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';

/** The three priorities of a notification, in this order (an alert's default id follows it). */
export type NotificationPriority = 'daily' | 'reminder' | 'critical';

interface PriorityLook {
  readonly color: string;
  readonly label: string;
  /** The colour at 12 % opacity, behind a priority's icon or chip. */
  readonly background: string;
}

const LOOK: Readonly<Record<NotificationPriority, PriorityLook>> = {
  daily: {
    color: QuorviaFreezeTokens.notificationPriorityColors.daily,
    label: 'Daily alert',
    background: withOpacity(QuorviaFreezeTokens.notificationPriorityColors.daily, 0.12),
  },
  reminder: {
    color: QuorviaFreezeTokens.notificationPriorityColors.reminder,
    label: 'Health reminder',
    background: withOpacity(QuorviaFreezeTokens.notificationPriorityColors.reminder, 0.12),
  },
  critical: {
    color: QuorviaFreezeTokens.notificationPriorityColors.critical,
    label: 'Important alert',
    background: withOpacity(QuorviaFreezeTokens.notificationPriorityColors.critical, 0.12),
  },
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its operations share the one name.
export const NotificationPriority = {
  values: ['daily', 'reminder', 'critical'] as const satisfies readonly NotificationPriority[],

  /** The backend's text, in any letter case; anything unknown (none included) is a reminder. */
  parse(text: string | null | undefined): NotificationPriority {
    const lower = (text ?? '').toLowerCase();
    if (lower === 'daily') return 'daily';
    if (lower === 'critical') return 'critical';
    return 'reminder';
  },

  index(priority: NotificationPriority): number {
    return NotificationPriority.values.indexOf(priority);
  },

  color: (priority: NotificationPriority): string => LOOK[priority].color,
  label: (priority: NotificationPriority): string => LOOK[priority].label,
  background: (priority: NotificationPriority): string => LOOK[priority].background,
} as const;
