/*
 * Checks that passwords sent in a query string stay out of the request log. The first group calls
 * loggableUrl directly on many spellings of a path; the second sends real requests through an app
 * whose log lines are collected, so the serializer is covered as well.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../testing/app.ts';
import { loggableUrl } from './logging.ts';
import { logLines } from '../testing/logLines.ts';

describe('loggableUrl', () => {
  // For '/json/%2575ser.php' one decoding gives '%75ser.php' and the next 'user.php', so the query
  // goes. '/json/user_rank.php' holds none of the listed names and keeps its query.
  it.each([
    ['/json/user.php?act=signin&acr=app&user=demo&pwd=s3cret', '/json/user.php'],
    ['/json/reg.php?act=reg&pwd=s3cret', '/json/reg.php'],
    ['/json/updatePassWord.php?uid=1&pwd=new&oldPwd=old', '/json/updatePassWord.php'],
    ['/json/UPDATEPASSWORD.PHP?pwd=x', '/json/UPDATEPASSWORD.PHP'],
    ['/json/user%2Ephp?pwd=s3cret', '/json/user%2Ephp'],
    ['//json//user.php?pwd=s3cret', '//json//user.php'],
    ['/json/updatePassWord.php/?pwd=s3cret', '/json/updatePassWord.php/'],
    ['/json/updatePassWord.php;x?pwd=s3cret', '/json/updatePassWord.php;x'],
    ['/json/user.php%3Bx?pwd=s3cret', '/json/user.php%3Bx'],
    ['/json/%2575ser.php?pwd=s3cret', '/json/%2575ser.php'],
    ['/json/reg.php/../reg.php?pwd=s3cret', '/json/reg.php/../reg.php'],
    ['/json/goodsList.php?page=0&field=shop_price', '/json/goodsList.php?page=0&field=shop_price'],
    ['/json/user_rank.php?x=1', '/json/user_rank.php?x=1'],
    ['/json/user.php', '/json/user.php'],
  ])('%s is logged as %s', (url, logged) => {
    expect(loggableUrl(url)).toBe(logged);
  });

  // The path names no listed endpoint, so only the route passed as second argument can hide the
  // query.
  it('also hides the query when the matched route is a password endpoint', () => {
    expect(loggableUrl('/json/odd-spelling?pwd=s3cret', '/json/user.php')).toBe('/json/odd-spelling');
  });
});

describe('request logging', () => {
  it('never writes a password from the query, yet logs other addresses whole', async () => {
    const { stream, lines } = logLines();
    const { app } = await testApp({ log: { stream } });
    app.get('/json/user.php', async () => ({ code: 0 }));

    await app.inject('/json/user.php?act=signin&user=demo&pwd=hunter2-secret');
    await app.inject('/json/updatePassWord.php?uid=1&pwd=new-secret&oldPwd=old-secret');
    await app.inject('/json/updatePassWord.php/?pwd=slash-secret');
    await app.inject('/json/updatePassWord.php;x?pwd=semicolon-secret');
    await app.inject('/json/goodsList.php?page=3');

    const log = lines.join('');
    // Without these two positive checks, an empty log would pass the last one.
    expect(log).toContain('/json/user.php');
    expect(log).toContain('/json/goodsList.php?page=3');
    // Each password sent above contains "secret", so one pattern catches them all.
    expect(log).not.toMatch(/secret/);
  });
});
