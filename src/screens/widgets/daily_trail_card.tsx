// The journey map's card for the trail of the day.
import { DailyCalendar, DailyTrail, TrailMood } from "../../journey/daily_trail";
import { type AppL10n, useL10n } from "../../l10n/l10n";
import type { ProgressStore } from "../../services/progress_store";
import { Palette } from "../../theme/app_theme";
import { cssColor } from "../../util/color";
import { dateKeyOf } from "../../util/date_key";
import { CheckIcon, SunIcon } from "./map_icons";

const SUN_AMBER = 0xffffb300;
const STAMP_PLAYED = 0xffffb300;
const STAMP_EMPTY = 0xffffe0b2;
const STAMP_TODAY_BORDER = Palette.deepOrange;
const STAMP_BORDER = 0xffffcc80;

/** The day's time of day, and the rain when it rains. */
function moodLabel(l10n: AppL10n, trail: DailyTrail): string {
  let label: string;
  switch (trail.mood) {
    case TrailMood.morning:
      label = l10n.moodMorning;
      break;
    case TrailMood.midday:
      label = l10n.moodMidday;
      break;
    case TrailMood.goldenHour:
      label = l10n.moodGoldenHour;
      break;
    default:
      label = l10n.moodEvening;
  }
  return trail.rainy ? `${label} · ${l10n.moodRain}` : label;
}

/** One day of this week: filled with a sun once played, larger with an orange ring for today. */
function StampDot({
  dateKey,
  played,
  today,
}: {
  dateKey: string;
  played: boolean;
  today: boolean;
}) {
  const size = today ? 16 : 13;
  return (
    <span
      class="map-stamp"
      data-testid={`stamp_${dateKey}`}
      data-played={played ? "true" : "false"}
      data-today={today ? "true" : undefined}
      style={{
        width: `${size}px`,
        height: `${size}px`,
        backgroundColor: cssColor(played ? STAMP_PLAYED : STAMP_EMPTY),
        border: `${today ? 2 : 1.5}px solid ${cssColor(today ? STAMP_TODAY_BORDER : STAMP_BORDER)}`,
      }}
    >
      {played ? <SunIcon size={9} color="#fff" /> : null}
    </span>
  );
}

/** The trail of the day: where and when it runs, who visits, this week's stamps and the streak. */
export function DailyTrailCard({
  store,
  namesIn,
  onDaily,
}: {
  store: ProgressStore;
  namesIn: string;
  onDaily: () => void;
}) {
  const l10n = useL10n();
  const now = store.today;
  const trail = DailyTrail.forDay(now, store.gradeBand);
  const doneToday = store.isDailyComplete(trail.dateKey);
  const dates = store.dailyCompletedDates;
  const played = new Set(dates);
  const week = DailyCalendar.weekContaining(now);
  const streak = DailyCalendar.streakEndingOn(played, store.lastDailyCompleted ?? "");
  const detail = [
    trail.region.name.forLocale(namesIn),
    moodLabel(l10n, trail),
    l10n.todaysVisitor(trail.visitor.name.forLocale(namesIn)),
  ].join(" · ");
  let progressText: string | null = null;
  if (dates.length > 0) {
    progressText = doneToday && streak > 1 ? l10n.daysInARow(streak) : l10n.daysPlayed(played.size);
  }
  return (
    // The button inside is the way in by keyboard; the rest of the card is a larger tap area.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's button takes the keys.
    // biome-ignore lint/a11y/noStaticElementInteractions: the card's button is the control.
    <div class="map-daily" data-testid="daily_trail_card" onClick={onDaily}>
      <span class="map-daily__sun">
        <SunIcon size={40} color={cssColor(SUN_AMBER)} />
      </span>
      <div class="map-daily__middle">
        <div class="map-daily__title-row">
          <h2 class="map-daily__title">{l10n.trailOfTheDay}</h2>
          {doneToday ? <CheckIcon /> : null}
        </div>
        <p class="map-daily__detail" data-testid="daily_detail">
          {detail}
        </p>
        <div class="map-daily__week">
          <span class="map-daily__stamps" aria-hidden="true">
            {week.map((day) => {
              const key = dateKeyOf(day);
              return (
                <StampDot
                  key={key}
                  dateKey={key}
                  played={played.has(key)}
                  today={key === trail.dateKey}
                />
              );
            })}
          </span>
          {progressText === null ? null : (
            <span class="map-daily__progress" data-testid="daily_progress">
              {progressText}
            </span>
          )}
        </div>
      </div>
      <button
        type="button"
        class="btn-filled map-daily__button"
        data-testid="daily_trail_button"
        onClick={(event) => {
          event.stopPropagation();
          onDaily();
        }}
      >
        {doneToday ? l10n.replay : l10n.play}
      </button>
    </div>
  );
}
