// A builder's project as the cards read it. Keys keep the server's names, like the listing's.
import { asList, asMap, asNum, str } from '../util';
import { code, flag, mapsOf, optStr } from './read';

export type UnitConfig = { bhk: string; price: number | null };

export type Project = {
  slug: string;
  id: string;
  name: string;
  /** Image addresses; an entry that is not a text reads as "". */
  images: readonly string[];
  configurations: readonly UnitConfig[];
  configurationLabel: string;
  priceLabel: string;
  statusLabel: string;
  possession: string;
  /** A construction status code such as "NEW_LAUNCH", or "". */
  status: string;
  upcoming: boolean;
  rera: boolean;
  zeroBrokerage: boolean;
  featured: boolean;
  shortlisted: boolean;
  /** Null when missing: the contact sheet then says "Builder". */
  builderName: string | null;
  builderLogo: string;
  locality: { name: string };
  city: { name: string };
};

export function parseProject(raw: unknown): Project {
  const m = asMap(raw);
  return {
    slug: str(m.slug),
    id: str(m.id),
    name: str(m.name),
    images: asList(m.images).map((e) => (typeof e === 'string' ? e : '')),
    configurations: mapsOf(m.configurations, (c) => ({ bhk: str(c.bhk), price: asNum(c.price) })),
    configurationLabel: str(m.configurationLabel),
    priceLabel: str(m.priceLabel),
    statusLabel: str(m.statusLabel),
    possession: str(m.possession),
    status: code(m.status),
    upcoming: flag(m.upcoming),
    rera: flag(m.rera),
    zeroBrokerage: flag(m.zeroBrokerage),
    featured: flag(m.featured),
    shortlisted: flag(m.shortlisted),
    builderName: optStr(m.builderName),
    builderLogo: str(m.builderLogo),
    locality: { name: str(asMap(m.locality).name) },
    city: { name: str(asMap(m.city).name) },
  };
}

export function parseProjects(raw: unknown): Project[] {
  return mapsOf(raw, parseProject);
}
