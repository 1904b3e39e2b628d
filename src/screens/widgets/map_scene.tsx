/*
 * Draws the map's scenery and the trail that winds through a region's stops, all as decorative SVG
 * hidden from screen readers. MapScene picks a landscape by region id and lays it over a sky
 * gradient coloured by that region's theme. The landscapes are fragments without an svg of their
 * own, so their coordinates count on MapScene's 320 by 90 view box. The trail is separate:
 * trailPath turns a stop count into path data, and MapTrail strokes that one path twice in a box
 * of matching height.
 */
import { RegionTheme } from "../../game/region_theme";
import { cssColor } from "../../util/color";

/** Grassland, koppies and a farm windmill under a wide sky. */
function _Highveld() {
  // SVG paints in document order, so the far hills come first and the front grass last, over
  // whatever lies behind it. The windmill's blades are drawn around 0,0 and moved to 78,30, the
  // top of the tower; moving the tower means changing that translate too.
  return (
    <>
      <circle cx="262" cy="40" r="11" fill="#ffd54f" />
      <path d="M0 62 Q40 44 80 56 T170 50 T260 58 T320 52 V90 H0z" fill="#c5b358" />
      <path d="M196 56 Q214 34 236 54z" fill="#a1887f" />
      <g stroke="#6d4c41" stroke-width="2.2" stroke-linecap="round" fill="none">
        <path d="M70 70 L78 30 L86 70" />
        <path d="M72 58 H84" />
      </g>
      <g fill="#78909c" transform="translate(78 30)">
        <path d="M0 0 L-3 -16 L3 -16z" />
        <path d="M0 0 L16 -3 L16 3z" />
        <path d="M0 0 L3 16 L-3 16z" />
        <path d="M0 0 L-16 3 L-16 -3z" />
        <circle r="3" fill="#455a64" />
      </g>
      <path d="M0 74 Q80 64 160 72 T320 70 V90 H0z" fill="#dce775" />
      <g stroke="#9e9d24" stroke-width="1.6" stroke-linecap="round">
        <path d="M30 80 l-3 -7 M33 80 l0 -8 M36 80 l3 -7" />
        <path d="M240 82 l-3 -7 M243 82 l0 -8 M246 82 l3 -7" />
      </g>
    </>
  );
}

/** Savanna with an acacia and a baobab. */
function _Kruger() {
  // The pale ground is painted before the trees so that they stand on it, and the darker strip
  // comes last as the foreground.
  return (
    <>
      <circle cx="54" cy="44" r="13" fill="#ff8a65" />
      <path d="M0 66 Q80 56 160 64 T320 60 V90 H0z" fill="#d7a15c" />
      <path d="M214 70 V44" stroke="#5d4037" stroke-width="4" />
      <path d="M214 50 L200 38 M214 50 L230 36" stroke="#5d4037" stroke-width="2.5" />
      <ellipse cx="214" cy="34" rx="38" ry="8" fill="#7e8b3a" />
      <path d="M96 72 C94 54 92 46 96 38 H114 C118 46 116 54 114 72z" fill="#8d6e63" />
      <g stroke="#8d6e63" stroke-width="3" stroke-linecap="round">
        <path d="M98 38 L90 28 M105 38 V26 M112 38 L120 28" />
      </g>
      <g fill="#9ccc65">
        <circle cx="89" cy="27" r="5" />
        <circle cx="105" cy="24" r="5" />
        <circle cx="121" cy="27" r="5" />
      </g>
      <path d="M0 76 Q100 70 200 76 T320 74 V90 H0z" fill="#c48a3a" />
    </>
  );
}

/** Tall peaks with snow on their tops and green foothills. */
function _Drakensberg() {
  // The snow caps begin at the peaks' own points (50 22, 150 12 and 252 30), so a peak that moves
  // needs its cap moved with it. The foothills follow, to hide the mountains' straight base.
  return (
    <>
      <path d="M-10 80 L50 22 L96 66 L150 12 L208 70 L252 30 L330 80z" fill="#5c6bc0" />
      <path d="M50 22 L40 32 L50 30 L58 34z M150 12 L138 26 L150 22 L162 27z" fill="#fff" />
      <path d="M252 30 L244 38 L252 36 L260 39z" fill="#fff" />
      <path d="M0 70 Q60 58 120 70 T240 66 T320 68 V90 H0z" fill="#7e9b6a" />
      <path d="M0 80 Q80 72 160 80 T320 78 V90 H0z" fill="#81c784" />
    </>
  );
}

/** The flat-topped mountain over the sea, with a boat on the waves. */
function _Cape() {
  // The pale band along the summit reuses the mountain's top edge, 60 24 to 170 24. In the wave
  // line each "t" mirrors the curve before it, so crests and troughs alternate every 20 units from
  // the single "q" at the start. The sand is last and covers the bottom of the sea.
  return (
    <>
      <path d="M20 62 L60 24 H170 L196 40 L232 62z" fill="#546e7a" />
      <path d="M60 24 H170 L176 28 H56z" fill="#eceff1" />
      <path d="M232 62 L262 36 L290 62z" fill="#607d8b" />
      <path d="M0 62 H320 V90 H0z" fill="#0288d1" />
      <path
        d="M0 70 q10 -5 20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0"
        fill="none"
        stroke="#b3e5fc"
        stroke-width="2"
      />
      <path d="M246 66 H274 L268 73 H252z" fill="#ff7043" />
      <path d="M260 66 V50 L270 64z" fill="#fff" />
      <path d="M0 80 Q80 74 160 80 T320 78 V90 H0z" fill="#f4e2c0" />
    </>
  );
}

/** A region's landscape, drawn across the top of its part of the map. */
export function MapScene({ regionId }: { regionId: string }) {
  const theme = RegionTheme.forId(regionId);
  let land: preact.JSX.Element;
  switch (regionId) {
    case "kruger":
      land = <_Kruger />;
      break;
    case "drakensberg":
      land = <_Drakensberg />;
      break;
    case "cape":
      land = <_Cape />;
      break;
    // An id without a landscape of its own still gets scenery, so land is set on every path.
    default:
      land = <_Highveld />;
  }
  // Ids are shared by the whole document. With the region in the id, several scenes on one page
  // keep their own gradients; with one common id, url(#...) could pick up another region's sky.
  const sky = `map-sky-${regionId}`;
  return (
    <svg
      class="map-scene"
      viewBox="0 0 320 90"
      preserveAspectRatio="xMidYMax slice"
      aria-hidden="true"
      data-testid={`map_scene_${regionId}`}
    >
      <defs>
        <linearGradient id={sky} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color={cssColor(theme.skyTop)} />
          <stop offset="1" stop-color={cssColor(theme.skyBottom)} />
        </linearGradient>
      </defs>
      <rect width="320" height="90" fill={`url(#${sky})`} />
      {land}
    </svg>
  );
}

/**
 * The winding trail behind a region's stops: in at the middle of the top edge, through each
 * stop in turn (left, right, left, ...), out at the middle of the bottom edge, so the regions'
 * trails join into one. The box is 100 wide and 100 tall per stop.
 */
export function trailPath(stopCount: number): string {
  // A fraction is cut down and a negative count becomes zero: 2.7 gives 2 and -1 gives 0.
  const n = Math.max(0, Math.floor(stopCount));
  // With no stops the trail runs straight down one 100-high box, the height MapTrail also uses for
  // a count of zero, so the neighbouring trails still meet.
  if (n === 0) return "M50 0 V100";
  const points: [number, number][] = [[50, 0]];
  // Each stop sits halfway down its own 100-high row. Two stops give the points 50,0 then 32,50
  // then 68,150 and finally 50,200.
  for (let i = 0; i < n; i++) points.push([i % 2 === 0 ? 32 : 68, i * 100 + 50]);
  points.push([50, n * 100]);
  let d = `M${points[0][0]} ${points[0][1]}`;
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1];
    const [x1, y1] = points[i];
    // Both control points lie at the middle height, one below the start and one above the end, so
    // the curve leaves and arrives vertically and the pieces join without a kink. From 50,0 to
    // 32,50 the middle is 25, which adds " C50 25 32 25 32 50".
    const mid = (y0 + y1) / 2;
    d += ` C${x0} ${mid} ${x1} ${mid} ${x1} ${y1}`;
  }
  return d;
}

export function MapTrail({ stopCount }: { stopCount: number }) {
  const d = trailPath(stopCount);
  return (
    <svg
      class="map-trail"
      viewBox={`0 0 100 ${Math.max(1, stopCount) * 100}`}
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      <path d={d} class="map-trail__edge" vector-effect="non-scaling-stroke" />
      <path d={d} class="map-trail__path" vector-effect="non-scaling-stroke" />
    </svg>
  );
}
