import { defineMicroblogPost } from './MicroblogPost';
import { QQ_POSTING } from './microblogPosting';

/** Posts the store's share text to Tencent Weibo, in window `wb`. */
export default defineMicroblogPost('wb_qq', QQ_POSTING);
