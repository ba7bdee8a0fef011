/*
 * Serves the signed-in user's notifications and medication reminders, and adds test routes that
 * create them. A user's handler first settles who is asking, then checks the path id and body
 * where it has them, and only then changes anything through the repository on app.quorvia. Results
 * leave through success; refusals are thrown as ApiError, which the error handler turns into the
 * failure envelope. The test routes find their user by the mobile number in the body instead.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/require_user';
import { BodyReader } from '../http/body_reader';
import { ApiError, success } from '../http/envelope';
import { isMedicationAction, MEDICATION_ACTIONS, NOTIFICATION_PRIORITIES, type NotificationPriority } from './notifications_repository';

/**
 * Answers a malformed id, an unknown one and another user's alike, so the reply doesn't tell which
 * it was.
 */
const NOTIFICATION_NOT_FOUND = 'Notification not found.';
const REMINDER_NOT_FOUND = 'Medication reminder not found.';

/** A path id: whole digits only, within the range SQLite rows use; anything else matches no row. */
function pathId(request: FastifyRequest, notFound: string): number {
  const raw = (request.params as { id?: unknown }).id;
  // Fifteen digits stay below the largest safe integer, 9007199254740991, so the conversion is
  // exact. "007" becomes 7; "-1", "1e3" and "12abc" become NaN, and "0" passes the pattern but
  // fails the check below.
  const id = typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) throw new ApiError(404, notFound);
  return id;
}

export async function notificationsRoutes(app: FastifyInstance): Promise<void> {
  const { notifications } = app.quorvia;

  app.get('/notifications', async (request) => {
    const user = requireUser(request);
    const items = notifications.list(user.id);
    // Counting from the list just read saves a query and keeps the number in agreement with the
    // items sent.
    return success({ notifications: items, unreadCount: items.filter((n) => !n.isRead).length });
  });

  app.patch('/notifications/:id', async (request) => {
    const user = requireUser(request);
    const id = pathId(request, NOTIFICATION_NOT_FOUND);
    // The result isn't used, but the call stands before the write, so a body it refuses leaves the
    // notification unread.
    BodyReader.optional(request.body);
    const updated = notifications.markRead(user.id, id);
    if (!updated) throw new ApiError(404, NOTIFICATION_NOT_FOUND);
    return success(updated, 'Notification marked as read');
  });

  app.post('/notifications/mark-all-read', async (request) => {
    const user = requireUser(request);
    BodyReader.optional(request.body);
    const updated = notifications.markAllRead(user.id);
    // Zero needs no query, since markAllRead has just cleared each unread row of this user.
    return success({ updated, unreadCount: 0 }, 'All notifications marked as read');
  });

  app.get('/medication-reminders', async (request) => {
    const user = requireUser(request);
    return success({ reminders: notifications.reminders(user.id) });
  });

  app.post('/medication-reminders/:id/action', async (request) => {
    const user = requireUser(request);
    const id = pathId(request, REMINDER_NOT_FOUND);
    // Someone else's reminder is not found, whatever the body says.
    if (!notifications.ownsReminder(user.id, id)) throw new ApiError(404, REMINDER_NOT_FOUND);
    const action = BodyReader.of(request.body).requiredText('action', 'Action is required.');
    // Besides refusing unknown words, this narrows the text to the type recordAction takes.
    if (!isMedicationAction(action)) {
      throw new ApiError(400, `Unknown action. Use one of: ${MEDICATION_ACTIONS.join(', ')}.`);
    }
    const recorded = notifications.recordAction(user.id, id, action);
    // recordAction checks ownership again inside its transaction, so a reminder that went away
    // after the first check still ends as a 404.
    if (!recorded) throw new ApiError(404, REMINDER_NOT_FOUND);
    return success(recorded, 'Action recorded');
  });
}

function isPriority(value: string): value is NotificationPriority {
  return (NOTIFICATION_PRIORITIES as readonly string[]).includes(value);
}

/**
 * Upper bound for one request, which inserts its notifications one by one.
 */
const MAX_ADDED = 50;

/**
 * Test controls: add notifications (unread unless told) and medication reminders for the user
 * of a mobile number, as the backend would have made them. Registered only with the test
 * controls.
 */
export async function notificationTestControls(app: FastifyInstance): Promise<void> {
  const { notifications, users } = app.quorvia;

  const userOf = (body: BodyReader) => {
    const mobile = body.requiredText('mobile', '"mobile" is required.');
    const user = users.findCredentials(mobile)?.user;
    if (!user) throw new ApiError(404, 'No user has that mobile number.');
    return user;
  };

  app.post('/__test/notifications', async (request, reply) => {
    const body = BodyReader.of(request.body);
    const user = userOf(body);
    // The default applies only when the field is absent; a count of 0 is kept and refused by the
    // range check.
    const count = body.optionalInteger('count') ?? 1;
    if (count < 1 || count > MAX_ADDED) throw new ApiError(400, `"count" must be from 1 to ${MAX_ADDED}.`);
    const priority = body.optionalText('priority') ?? 'daily';
    if (!isPriority(priority)) throw new ApiError(400, `"priority" must be one of: ${NOTIFICATION_PRIORITIES.join(', ')}.`);
    const title = body.optionalText('title') ?? 'Health update';
    const added = [];
    // Several notifications get numbered titles: a count of 3 gives "Health update 1" to "Health
    // update 3", while a single one keeps its title unchanged.
    for (let i = 1; i <= count; i += 1) {
      added.push(
        notifications.add(user.id, {
          title: count === 1 ? title : `${title} ${i}`,
          body: body.optionalText('body') ?? 'A new update about your health is ready.',
          link: body.optionalText('link') ?? '',
          priority,
          read: body.optionalBoolean('read') ?? false,
        }),
      );
    }
    // Counted from the database, because the user may have had unread notifications before these,
    // and the new ones may have been added as read.
    return reply.code(201).send(success({ added, unreadCount: notifications.unreadCount(user.id) }));
  });

  app.post('/__test/reminders', async (request, reply) => {
    const body = BodyReader.of(request.body);
    const user = userOf(body);
    // Send scheduleTime zero-padded as "HH:MM:SS", since reminders are sorted by it as text.
    const added = notifications.addReminder(user.id, {
      medicineName: body.requiredText('medicineName', '"medicineName" is required.'),
      dosage: body.optionalText('dosage') ?? '',
      scheduleTime: body.requiredText('scheduleTime', '"scheduleTime" is required.'),
    });
    return reply.code(201).send(success(added));
  });
}
