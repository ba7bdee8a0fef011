/*
 * Serves the hub cards' photos as generated PNG images, with no image files on disk. The pictures
 * are drawn once, when the routes are registered, and each request then only looks its path up in
 * that map. A path outside the list answers 404.
 */
import type { FastifyInstance } from 'fastify';
import { failure } from '../http/envelope';
import { placeholderPng } from './placeholder_image';

/** Every photo the app's hub cards load from "/assets/images/". */
export const IMAGE_PATHS: readonly string[] = [
  'home/hero-care.jpg',
  'home/feature-family.jpg',
  'home/care-spot-labs.jpg',
  'home/care-spot-visits.jpg',
  'care/tile-calendar.jpg',
  'home/feature-wixa.jpg',
  'home/feature-labs.jpg',
  'home/feature-secure.jpg',
  'family/adult-man.jpg',
  'family/child-boy.jpg',
  'care/tile-appointments.jpg',
  'care/tile-nearby.jpg',
  'care/tile-blood.jpg',
  'care/tile-reports.jpg',
  'care/tile-insurance.jpg',
  'appointments/cover-book.jpg',
  'home/care-spot-rx.jpg',
  'home/feature-booking.jpg',
  'care/tile-elder.jpg',
  'care/tile-doctors.jpg',
  'appointments/cover-plans.jpg',
  'care/tile-emergency.jpg',
  'home/moment-care.jpg',
  'family/adult-woman.jpg',
  'family/add-member.jpg',
  'care/tile-video.jpg',
  'care/tile-pharmacy.jpg',
  'care/tile-prescriptions.jpg',
  'care/tile-plans.jpg',
];

export async function assetRoutes(app: FastifyInstance): Promise<void> {
  // The path doubles as the seed, so a photo keeps the same colours across restarts.
  const images = new Map(IMAGE_PATHS.map((path) => [path, placeholderPng(path)]));

  app.get('/assets/images/*', async (request, reply) => {
    // The wildcard holds what follows the prefix: "/assets/images/home/hero-care.jpg" looks up
    // "home/hero-care.jpg".
    const image = images.get((request.params as Record<string, string>)['*'] ?? '');
    if (!image) return reply.code(404).send(failure('Image not found.'));
    // PNG bytes behind a ".jpg" address: browsers and image views go by the content type.
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(image);
  });
}
