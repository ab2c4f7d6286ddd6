/*
 * Runs the share panel's actions for one goods item. A chosen entry is dispatched by its kind: a
 * forward entry first asks the server for the page address and picture, then shows the forwarding
 * service's page with them, while the SMS entry goes through the device's contact picker. The
 * panel's open flag is the only state.
 */
import { signal } from '@preact/signals';
import { apiUrl } from '../core/request';
import type { ScreenContext } from '../core/screen';
import { recordOf, textOf } from '../core/answerFields';
import type { ShareAnswer } from '../core/goodsRecord';
import { forwardingAddress, WECHAT_REFUSED, type ShareEntry } from './share';

export interface ShareSubject {
  goodsId: string;
  /** Read when the screen loaded. */
  shareTitle: string;
  /**
   * Handed to the SMS composer unchanged.
   */
  smsText: string;
}

/** The share panel: forwarding to the social sites, WeChat, and the SMS recommendation. */
export function createSharing(ctx: ScreenContext, subject: ShareSubject) {
  const panelOpen = signal(false);

  // The request id comes from the entry, not from a constant. Title and uid are known locally;
  // only the page address and the thumbnail are taken from the answer.
  const forward = (webid: string, requestId: number) =>
    ctx.api({
      id: requestId,
      url: apiUrl(ctx.settings, 'goods_share.php', [['goodsid', subject.goodsId]]),
      loading: null,
      onData: (data) => {
        const answer = recordOf<ShareAnswer>(data);
        const address = forwardingAddress(ctx.settings.share_send_url, {
          webid,
          url: textOf(answer.wedpageUrl),
          title: subject.shareTitle,
          pic: textOf(answer.thumbImg),
          uid: ctx.settings.share_uid,
        });
        // in place of the goods screen; the window's back button then closes the window
        ctx.content.showOutside(address);
      },
    });

  const recommendBySms = async () => {
    const numbers = await ctx.device.pickContacts();
    // No message is composed when the picker returns nothing or an empty list.
    if (numbers && numbers.length > 0) await ctx.device.composeSms(numbers, subject.smsText);
  };

  return {
    panelOpen,
    open() {
      panelOpen.value = true;
    },
    close() {
      panelOpen.value = false;
    },
    // Leaves the panel's open flag alone; hiding it is up to `close`.
    choose(entry: ShareEntry) {
      if (entry.kind === 'forward') forward(entry.webid, entry.requestId);
      else if (entry.kind === 'wechat') ctx.toast.message(WECHAT_REFUSED, 3000);
      else void recommendBySms();
    },
  };
}

export type Sharing = ReturnType<typeof createSharing>;
