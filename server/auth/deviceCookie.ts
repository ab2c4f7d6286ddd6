import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * The device cookie: a device that logged in as a member keeps a signed note of it, so that
 * its later logins as that member are not held back by failures others caused for the name.
 * It proves nothing else: it is no session and logs nobody in.
 */
export const DEVICE_COOKIE = 'did';
export const DEVICE_LIFETIME_SECONDS = 365 * 24 * 60 * 60;

export type DeviceCookies = {
  /** The device id when the request's device cookie is signed by us and names this member. */
  knownDevice(request: FastifyRequest, memberId: number | undefined): string | null;
  /** Sets the cookie for the member, keeping the device's id when it has one. */
  remember(request: FastifyRequest, reply: FastifyReply, memberId: number, deviceId: string | null): void;
};

export function deviceCookies(key: string): DeviceCookies {
  const mac = (memberId: number, deviceId: string) =>
    createHmac('sha256', key).update(`${memberId}.${deviceId}`).digest('base64url');
  return {
    knownDevice(request, memberId) {
      if (memberId === undefined) return null;
      const parts = (request.cookies[DEVICE_COOKIE] ?? '').split('.');
      if (parts.length !== 3 || parts[0] !== String(memberId) || !/^[\w-]{16}$/.test(parts[1])) return null;
      const given = Buffer.from(parts[2]);
      const expected = Buffer.from(mac(memberId, parts[1]));
      return given.length === expected.length && timingSafeEqual(given, expected) ? parts[1] : null;
    },
    remember(request, reply, memberId, deviceId) {
      const id = deviceId ?? randomBytes(12).toString('base64url');
      reply.setCookie(DEVICE_COOKIE, `${memberId}.${id}.${mac(memberId, id)}`, {
        httpOnly: true,
        sameSite: 'lax',
        path: '/json/',
        secure: request.protocol === 'https',
        maxAge: DEVICE_LIFETIME_SECONDS,
      });
    },
  };
}
