// Sponsor boards and packs in a line each, and dates as a child's calendar reads them.
import { SponsorPack } from "../services/sponsor_pack";

export const board = (extra: Record<string, unknown> = {}) => ({
  id: "acme",
  image: "acme.webp",
  ...extra,
});
export const packOf = (...boards: unknown[]) =>
  SponsorPack.fromJson(JSON.stringify({ sponsors: boards }));
export const day = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min);
