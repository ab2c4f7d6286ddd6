/**
 * Draws line icons as inline SVG from a table of drawings. Each entry holds only the inner shapes
 * on a 24 by 24 grid, with no colour or line width of its own; Icon looks the entry up by name and
 * sets it inside an svg element that carries size, stroke and fill. One drawing so serves at
 * different sizes and weights. The components at the end fix the name, size and weight for single
 * uses.
 */
const PATHS = {
  user: '<circle cx="12" cy="8" r="4"/><path d="M4 21c1-4.5 4.2-7 8-7s7 2.5 8 7"/>',
  lock: '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><path d="M12 14.5v2"/>',
  mail: '<rect x="3.5" y="5.5" width="17" height="13" rx="2"/><path d="m4 7 8 6 8-6"/>',
  pencil: '<path d="M4 20h4L19 9l-4-4L4 16z"/><path d="m13.5 6.5 4 4"/>',
  phone: '<rect x="7" y="3" width="10" height="18" rx="2"/><path d="M11 17.5h2"/>',
  wallet: '<rect x="3.5" y="6" width="17" height="13" rx="2"/><path d="M3.5 10h17"/><path d="M15 14.5h2.5"/>',
  parcel: '<path d="M12 3 4 7v10l8 4 8-4V7z"/><path d="m4 7 8 4 8-4"/><path d="M12 11v10"/>',
  truck:
    '<path d="M3 6.5h11v10H3z"/><path d="M14 10h4l3 3v3.5h-7"/><circle cx="7" cy="18" r="1.8"/><circle cx="17.5" cy="18" r="1.8"/>',
  clock: '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>',
  idCard:
    '<rect x="3" y="5" width="18" height="14" rx="2"/><circle cx="9" cy="11" r="2.2"/><path d="M5.8 16c.6-1.7 1.8-2.5 3.2-2.5s2.6.8 3.2 2.5"/><path d="M14.5 10h3.5M14.5 13.5h3.5"/>',
  pin: '<path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.3"/>',
  yuan: '<circle cx="12" cy="12" r="8.5"/><path d="m8.5 7.5 3.5 4.5 3.5-4.5"/><path d="M12 12v5M9 12.5h6M9 15h6"/>',
  redPacket:
    '<rect x="5" y="3.5" width="14" height="17" rx="2"/><path d="M5 8.5c2 2 4.3 3 7 3s5-1 7-3"/><circle cx="12" cy="11.5" r="1.6"/>',
  card: '<rect x="3" y="6" width="18" height="12" rx="2"/><path d="M3 10h18"/><path d="M6.5 14.5h4"/>',
  list: '<rect x="5" y="3.5" width="14" height="17" rx="2"/><path d="M8.5 8.5h7M8.5 12h7M8.5 15.5h4"/>',
  heart: '<path d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z"/>',
  store:
    '<path d="M4 9.5 5.5 4h13L20 9.5"/><path d="M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0"/><path d="M5.5 12v8h13v-8"/><path d="M10 20v-4.5h4V20"/>',
  bell: '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z"/><path d="M10 20.5a2 2 0 0 0 4 0"/>',
  comment: '<path d="M4 5.5h16v11H9.5L5.5 20v-3.5H4z"/><path d="M8 9.5h8M8 12.5h5"/>',
  power: '<path d="M12 3.5v8"/><path d="M7 6.5a7.5 7.5 0 1 0 10 0"/>',
  chevron: '<path d="m9.5 6 6 6-6 6"/>',
  trash: '<path d="M4.5 7h15"/><path d="M9.5 7V4.5h5V7"/><path d="M6.5 7l1 13h9l1-13"/><path d="M10.5 11v5.5M13.5 11v5.5"/>',
  call: '<path d="M6.6 3.8 9 3.5l1.6 4-2 1.4a11 11 0 0 0 6.5 6.5l1.4-2 4 1.6-.3 2.4a2 2 0 0 1-2 1.7C10.7 19.1 4.9 13.3 4.9 5.8a2 2 0 0 1 1.7-2z"/>',
  close: '<path d="M6 6l12 12M18 6 6 18"/>',
  scan: '<path d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16"/>',
  sms: '<path d="M4 5h16v11H9l-5 4z M8 10h8M8 13h5"/>',
  clean: '<path d="M9 4h6M5 7h14M7 7l1 13h8l1-13M10 11v6M14 11v6"/>',
  about: '<path d="M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z M12 10v7M12 7v.5"/>',
} as const;

/**
 * Taken from the table's keys: a new entry can be used at once, and removing one turns typed uses
 * of its name into compile errors.
 */
export type IconName = keyof typeof PATHS;

interface IconProps {
  name: IconName;
  /**
   * Width and height alike, in CSS pixels. The line scales with it: the defaults, 22 and 1.7, give
   * 1.7 × 22 / 24, about 1.56 pixels.
   */
  size?: number;
  /** Line width in the 24-unit drawing. */
  weight?: number;
  /** Filled with the line colour (a collected heart). */
  filled?: boolean;
  /**
   * Renamed to className where it is unpacked, because class is a reserved word and can't name a
   * variable.
   */
  class?: string;
}

/** A line icon of the client's own drawing, in the text colour of its place. */
export function Icon({ name, size = 22, weight = 1.7, filled = false, class: className }: IconProps) {
  // The shapes inherit fill and stroke from the svg element, so an entry that set its own would
  // stop following the text colour and filled. The icon is hidden from assistive technology: a
  // control showing nothing else needs its own label.
  return (
    <svg
      class={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? 'currentColor' : 'none'}
      stroke="currentColor"
      stroke-width={weight}
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: PATHS[name] }}
    />
  );
}

/** The goods page's icons, drawn a little bolder. */
export const HeartIcon = ({ filled }: { filled: boolean }) => <Icon name="heart" size={24} weight={1.8} filled={filled} />;
/**
 * At this size the line comes out 1.8 × 16 / 24 = 1.2 pixels wide.
 */
export const ChevronIcon = () => <Icon name="chevron" size={16} weight={1.8} />;
export const ShopIcon = () => <Icon name="store" size={18} weight={1.8} />;
/**
 * Draws the 'call' entry; 'phone' is a different drawing in the table.
 */
export const PhoneIcon = () => <Icon name="call" size={18} weight={1.8} />;
export const CloseIcon = () => <Icon name="close" size={20} weight={1.8} />;
