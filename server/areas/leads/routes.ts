// The leads endpoints: nearby search over both providers, where a typed area lies, number lookup,
// saving and statuses.
import { currentUser, type Area } from '../../area';
import { ApiError, ok } from '../../http';
import { bodyObject, queryText, readOptionalText, readRequiredText } from '../../read';
import { LEAD_MESSAGES, LEAD_STATUSES, type LeadInput, type LeadStatus } from './book';
import { findPlace, MAX_PLACE_QUERY } from './places';
import { GROUP_CODES, type GroupCode } from './seed';

/**
 * Inclusive upper bound: readRadius lets whole numbers from 1 to 20,000 through.
 */
const MAX_RADIUS = 20_000;
/**
 * Shared by the required name and, through readText, by each optional text field, so raising it
 * widens them together.
 */
const MAX_TEXT = 300;

/**
 * The bound holds on both sides of zero, so with a limit of 90 both -90 and 90 pass and 90.1 is
 * refused. Numeric strings are refused too, not converted.
 */
function readCoordinate(value: unknown, limit: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new ApiError(400, LEAD_MESSAGES.badPosition);
  }
  return value;
}

function readPosition(body: Record<string, unknown>): { lat: number; lng: number } {
  return { lat: readCoordinate(body.lat, 90), lng: readCoordinate(body.lng, 180) };
}

/** A position that may be left out, but not half given or out of range. */
function readOptionalPosition(body: Record<string, unknown>): { lat?: number; lng?: number } {
  // Only undefined on both sides counts as left out. A lone lat reaches readPosition, where the
  // missing lng is not a number and gives a 400; a null does the same.
  if (body.lat === undefined && body.lng === undefined) return {};
  return readPosition(body);
}

function readRadius(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_RADIUS) {
    throw new ApiError(400, LEAD_MESSAGES.badRadius);
  }
  return value;
}

// Left out (or empty) means every group.
function readGroup(value: unknown): GroupCode | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  // The list is widened to unknown[] so that includes accepts an unchecked value; a match is what
  // justifies the cast.
  if ((GROUP_CODES as readonly unknown[]).includes(value)) return value as GroupCode;
  throw new ApiError(400, LEAD_MESSAGES.badGroup);
}

/** Optional text of a saved lead: blank is none. */
function readText(value: unknown): string | undefined {
  return readOptionalText(value, { max: MAX_TEXT, bad: LEAD_MESSAGES.badField, long: LEAD_MESSAGES.badField });
}

/** Kept only as a web page address; anything else is not stored. */
function readUrl(value: unknown): string | undefined {
  // Read outside the try, so an error thrown by readText still reaches the caller instead of
  // turning into a missing url.
  const text = readText(value);
  if (!text) return undefined;
  try {
    const url = new URL(text);
    // Parsing alone is not enough, since a javascript: or mailto: text parses as well. The stored
    // text is the parser's normalised href, not the characters that were sent.
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Null counts as left out, unlike in readOptionalPosition. Zero is a real distance and is kept.
 */
function readDistance(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
    throw new ApiError(400, LEAD_MESSAGES.badField);
  return value;
}

function readId(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  // Fifteen digits stay below 2^53, so Number converts the id exactly; a longer one could be
  // rounded to a different lead's id.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  throw new ApiError(400, LEAD_MESSAGES.badId);
}

function readStatus(value: unknown): LeadStatus {
  const status = LEAD_STATUSES.find((candidate) => candidate === value);
  if (!status) throw new ApiError(400, LEAD_MESSAGES.badStatus);
  return status;
}

/** Absent members stay absent rather than stored as undefined. */
function compact<T extends object>(record: T): T {
  // Only undefined is dropped: a distance of 0 or an empty string survives.
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

export const leadsArea: Area = (api, ctx) => {
  const book = ctx.store.leads;

  api.post('/leads/search', async (request) => {
    // The returned user is not used, because the search takes only position, radius and group.
    currentUser(request);
    const body = bodyObject(request);
    const at = readPosition(body);
    const radius = readRadius(body.radius);
    const group = readGroup(body.categoryGroup);
    return ok(book.search(at, radius, group));
  });

  // Where a typed area or address lies, for a search around it instead of the phone's position.
  api.post('/leads/geocode', async (request) => {
    currentUser(request);
    const query = readRequiredText(bodyObject(request).query, {
      max: MAX_PLACE_QUERY,
      missing: LEAD_MESSAGES.noPlace,
      long: LEAD_MESSAGES.longPlace,
    });
    const place = findPlace(query);
    if (!place) throw new ApiError(404, LEAD_MESSAGES.unknownPlace);
    return ok(place);
  });

  api.post('/leads/phone', async (request) => {
    const user = currentUser(request);
    const body = bodyObject(request);
    const name = readRequiredText(body.name, {
      max: MAX_TEXT,
      missing: LEAD_MESSAGES.noName,
      long: LEAD_MESSAGES.badField,
    });
    const address = readText(body.address);
    const position = readOptionalPosition(body);
    const id = body.id === undefined || body.id === null ? undefined : readId(body.id);
    // Checked before the lookup, so an id that does not belong to this user's leads ends in a 404
    // and findPhone is not run for it.
    if (id !== undefined && !book.lead(user.id, id)) throw new ApiError(404, LEAD_MESSAGES.notFound);
    const phone = book.findPhone({ name, address, ...position });
    // Without an id the number is only returned. When nothing is found, the saved lead keeps the
    // phone it had.
    if (id !== undefined && phone) book.setPhone(user.id, id, phone);
    return ok({ phone });
  });

  api.post('/leads/save', async (request) => {
    const user = currentUser(request);
    const body = bodyObject(request);
    // Each reader runs before book.save, so one refused field leaves the book untouched. A
    // left-out position spreads in as an empty object and adds no lat or lng.
    const input: LeadInput = compact({
      source: readText(body.source) ?? 'kakao',
      name: readRequiredText(body.name, { max: MAX_TEXT, missing: LEAD_MESSAGES.noName, long: LEAD_MESSAGES.badField }),
      category: readText(body.category),
      address: readText(body.address),
      phone: readText(body.phone),
      ...readOptionalPosition(body),
      url: readUrl(body.url),
      distance: readDistance(body.distance),
    });
    return ok(book.save(user.id, input));
  });

  api.get('/leads', async (request) => {
    const user = currentUser(request);
    const text = queryText(request, 'status');
    // A missing or blank filter lists all statuses; other text has to be a known status or the
    // request gets a 400.
    const status = text === undefined || text === '' ? undefined : readStatus(text);
    return ok(book.list(user.id, status));
  });

  api.post('/leads/status', async (request) => {
    const user = currentUser(request);
    const body = bodyObject(request);
    const id = readId(body.id);
    const status = readStatus(body.status);
    if (!book.setStatus(user.id, id, status)) throw new ApiError(404, LEAD_MESSAGES.notFound);
    return ok({ id, status });
  });
};
