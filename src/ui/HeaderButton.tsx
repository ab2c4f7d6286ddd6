/**
 * Draws an icon button whose label is both accessible name and tooltip; the picture is decorative.
 */
export function HeaderButton(props: { picture: string; label: string; onClick: () => void }) {
  return (
    <button type="button" class="header-button" aria-label={props.label} title={props.label} onClick={props.onClick}>
      <img src={props.picture} alt="" width={24} height={24} />
    </button>
  );
}
