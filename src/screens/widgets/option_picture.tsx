import { Component, type JSX } from "preact";
import type { OptionPicture, OptionPictureKind } from "../../questions/option_picture_kinds";
import { clockPicture } from "./option_picture_clock";
import { countPicture } from "./option_picture_count";
import type { OptionPictureDraw } from "./option_picture_kit";
import { moneyPicture } from "./option_picture_money";
import { objectPicture } from "./option_picture_object";
import { colourPicture, shapePicture, sidePicture } from "./option_picture_shapes";

// Small pictures inside the answer buttons, in the flat style of the question pictures. Every
// drawing sits in a 48 x 48 box; one that cannot be drawn gives null and the text stands alone.

export { moneyLabel } from "./option_picture_money";
export { colourOf } from "./option_picture_shapes";

/** How each kind is drawn; a kind added to the list fails to compile until it is here. */
const VIEWS: { readonly [K in OptionPictureKind]: OptionPictureDraw<K> } = {
  colour: colourPicture,
  shape: shapePicture,
  count: countPicture,
  side: sidePicture,
  object: objectPicture,
  clock: clockPicture,
  money: moneyPicture,
};

export interface OptionPictureViewProps {
  picture: OptionPicture;
  /** The height of the picture in px. */
  size: number;
}

/** The picture of one answer, or null when this kind or name cannot be drawn. */
export function OptionPictureView({ picture, size }: OptionPictureViewProps): JSX.Element | null {
  if (!Object.hasOwn(VIEWS, picture.kind)) return null;
  const draw = VIEWS[picture.kind] as (picture: OptionPicture, size: number) => JSX.Element | null;
  return draw(picture, size);
}

/** The picture, or nothing at all when drawing it throws (a bad picture in the bank). */
export class SafeOptionPicture extends Component<OptionPictureViewProps, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidUpdate(previous: OptionPictureViewProps): void {
    if (previous.picture !== this.props.picture && this.state.failed)
      this.setState({ failed: false });
  }

  override render(): JSX.Element | null {
    if (this.state.failed) return null;
    return <OptionPictureView picture={this.props.picture} size={this.props.size} />;
  }
}
