/*
 * These tests build the policy with clientPolicyOf from hand-made settings and check single
 * directives cut out of the content-security-policy header. One group holds fixed directives to
 * the page's own origin, one traces settings into the directive that should name their origins,
 * and the last calls originSource directly with hosts it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { clientPolicyOf, originSource } from './clientPolicy.ts';

/**
 * The space after the name keeps style-src from matching style-src-attr. A directive that is
 * absent gives undefined, so a toBe check on it fails.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `));

describe('the client page’s security policy', () => {
  it('allows scripts, styles, workers and WebAssembly from the store’s own origin only, and framing by it alone', () => {
    // Both settings name other hosts, so an origin that leaked into a script, style or worker
    // directive would show up here.
    const policy = clientPolicyOf({ WEB_URL: 'https://cdn.shop.example/', HTTP_URL: 'https://api.shop.example/json/' }).headers['content-security-policy'];
    expect(directive(policy, 'script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    expect(directive(policy, 'style-src')).toBe("style-src 'self'");
    expect(directive(policy, 'worker-src')).toBe("worker-src 'self'");
    expect(directive(policy, 'default-src')).toBe("default-src 'self'");
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
    expect(directive(policy, 'frame-ancestors')).toBe("frame-ancestors 'self'");
  });

  // Only scheme, host and port survive: the path /json/ goes, :8443 stays, and a leading {s}.
  // becomes *. in the source. A relative address adds nothing.
  it.each([
    ['no settings', {}, 'img-src', "img-src 'self' data:"],
    ['the site base', { WEB_URL: 'https://cdn.shop.example/m/' }, 'img-src', "img-src 'self' data: https://cdn.shop.example"],
    ['map tiles', { MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png?key={key}' }, 'img-src', "img-src 'self' data: https://*.tiles.example"],
    ['the site base and the share page', { WEB_URL: 'https://cdn.shop.example/', SHARE_SEND_URL: 'https://share.example/send' }, 'frame-src', "frame-src 'self' https://cdn.shop.example https://share.example"],
    ['the API, the push stream and a microblog API', { HTTP_URL: 'https://api.shop.example:8443/json/', PUSH_EVENTS_URL: 'https://push.shop.example/events', SINA_WEIBO_API: 'https://api.weibo.example/2/' }, 'connect-src', "connect-src 'self' https://api.shop.example:8443 https://push.shop.example https://api.weibo.example"],
    ['a relative API base', { HTTP_URL: '/json/' }, 'connect-src', "connect-src 'self'"],
  ])('names the origins of the build settings: %s', (_case, env, name, expected) => {
    expect(directive(clientPolicyOf(env).headers['content-security-policy'], name)).toBe(expected);
  });

  // The first address has its placeholder in the second label, where it is not replaced, so its
  // braces fail the host check. The others carry a space, quote or semicolon that would break out
  // of the directive's list.
  it.each(['https://tiles.{s}.example/{z}.png', "https://a.example'; script-src *", 'https://a b.example/'])('refuses a setting whose host cannot be a source: %s', (address) => {
    expect(() => originSource('MAP_TILE_URL', address)).toThrow(/MAP_TILE_URL/);
  });
});
