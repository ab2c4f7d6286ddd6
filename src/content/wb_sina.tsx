import { defineMicroblogPost } from './MicroblogPost';
import { SINA_POSTING } from './microblogPosting';

/** Posts the store's share text to Sina Weibo, in window `wb`. */
export default defineMicroblogPost('wb_sina', SINA_POSTING);
