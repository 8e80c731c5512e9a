/*
 * Translates react-admin's data calls into requests of the staff API, and adds calls of the
 * console's own such as reordering slides or sending a push. A create or update first turns picked
 * files into Base64, then drops the fields its path does not take, and goes out through sending,
 * which moves a refusal's messages to the form's fields. Reads and deletes go straight to callApi,
 * so their errors arrive as it threw them.
 */
import {
  HttpError,
  type CreateParams,
  type DataProvider,
  type DeleteParams,
  type GetListParams,
  type GetManyParams,
  type GetManyReferenceParams,
  type GetOneParams,
  type Identifier,
  type RaRecord,
  type UpdateParams,
} from 'react-admin';
import { callApi } from './api';
import { refusalAtFields } from './fieldErrors';
import { i18nProvider } from './i18n/messages';
import { shrunkPicture } from './shrinkPicture';

interface ListAnswer {
  data: RaRecord[];
  total: number;
}

interface OneAnswer {
  data: RaRecord;
}

/** A picture as ImageInput holds it: a new file, or the stored one shown by its address. */
interface PictureValue {
  rawFile?: File;
  src?: string;
}

function readAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The reader gives "data:image/png;base64,AAAA"; cutting up to the first comma leaves "AAAA".
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('Berkas tidak dapat dibaca'));
    reader.readAsDataURL(file);
  });
}

/**
 * The list field "pictures" is absent because withPictures handles it separately, item by item.
 */
const fileFields = ['picture', 'document', 'photo'] as const;

async function fileForBody(value: PictureValue | string | null | undefined, picture: boolean) {
  if (value && typeof value === 'object') {
    // Without a newly picked file the stored address goes back; an object with neither becomes
    // null.
    if (!(value.rawFile instanceof File)) return value.src ?? null;
    // Documents are sent byte for byte; only pictures are shrunk.
    const file = picture ? await shrunkPicture(value.rawFile) : value.rawFile;
    return { data: await readAsBase64(file) };
  }
  return value ?? null;
}

/** New files travel as Base64 in the JSON body; a kept one as its address; none as null. */
async function withPictures(data: Record<string, unknown>): Promise<Record<string, unknown>> {
  // A shallow copy, so the form's own data keeps its File objects.
  const sent = { ...data };
  for (const field of fileFields) {
    // Tests presence, not value: a cleared field is sent as null, while one the form never had
    // stays out of the body.
    if (field in data) {
      sent[field] = await fileForBody(data[field] as PictureValue | string, field !== 'document');
    }
  }
  // A list of pictures in its order, such as a product's.
  if (Array.isArray(data.pictures)) {
    // Promise.all keeps the list's order whichever picture finishes first; one unreadable file
    // rejects the whole save.
    sent.pictures = await Promise.all(
      (data.pictures as (PictureValue | string)[]).map((picture) => fileForBody(picture, true)),
    );
  }
  return sent;
}

/** The fields a path takes: the server refuses any other, such as react-admin's own id. */
const writableFields: Record<string, readonly string[]> = {
  announcements: ['title', 'html', 'picture', 'created_at', 'push'],
  devotionals: ['day', 'html'],
  slides: ['picture'],
  articles: ['html', 'title', 'picture', 'document'],
  vacancies: ['company', 'html', 'created_at'],
  speakers: ['picture', 'created_at'],
  'header-image': ['picture'],
  'duty-schedule': ['document'],
  releases: ['appVersion', 'forceUpdate'],
  regions: ['key', 'name', 'position'],
  'event-series': ['name', 'weekday', 'time', 'location'],
  events: ['name', 'day', 'time', 'location'],
  locations: ['region_id', 'position', 'name', 'pastor', 'address', 'contact', 'services'],
  accounts: ['username', 'name', 'roles', 'active'],
  products: ['name', 'subtitle', 'description_html', 'price', 'pictures', 'is_withdrawn'],
  'giving-funds': ['name', 'description', 'position', 'is_shown', 'is_retired', 'qris_text'],
  members: [
    'username',
    'fullname',
    'phone',
    'address',
    'photo',
    'is_pelayanan',
    'is_panitia',
    'active',
  ],
};

function pick(resource: string, data: Record<string, unknown>, forUpdate: boolean) {
  const fields = writableFields[resource];
  // A resource without an entry in writableFields is sent with all its fields.
  if (!fields) return data;
  // These three are accepted on create only: updating a devotional sends html and leaves out day.
  const kept = fields.filter(
    (field) => !(forUpdate && (field === 'push' || field === 'username' || field === 'day')),
  );
  return Object.fromEntries(Object.entries(data).filter(([key]) => kept.includes(key)));
}

/** A refusal with each field's message at its field, in words staff can read. */
function atTheFields(sent: Record<string, unknown>, error: unknown): unknown {
  // A network failure, for example, is no HttpError and passes through unchanged.
  if (!(error instanceof HttpError)) return error;
  // callApi keeps field messages under errors, and refusalAtFields reads them under message, hence
  // the rewrapping. For a member form that sent "photo", a message the server gives for "picture"
  // ends up at "photo".
  const refusal = refusalAtFields(
    Object.keys(sent),
    error.status,
    error.message,
    { message: (error.body as { errors?: unknown } | undefined)?.errors ?? error.message },
    i18nProvider.translate('console.files.too_large'),
  );
  // The status is carried over because authProvider's checkError decides by it whether the session
  // has ended.
  return new HttpError(
    refusal.message,
    error.status,
    refusal.errors ? { errors: refusal.errors } : undefined,
  );
}

async function sending<T>(sent: Record<string, unknown>, call: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection slip past this catch.
    return await call();
  } catch (error) {
    throw atTheFields(sent, error);
  }
}

// The header picture and the duty schedule are one record each, reached without an id.
const singletons = new Set(['header-image', 'duty-schedule']);

/**
 * path('slides', 5) gives /slides/5, while path('header-image', 5) gives /header-image.
 */
const path = (resource: string, id?: Identifier) =>
  id === undefined || singletons.has(resource)
    ? `/${resource}`
    : `/${resource}/${encodeURIComponent(String(id))}`;

/** react-admin over the staff API's list paths (sort, order, start, end, filter → data, total). */
export const dataProvider: DataProvider & {
  reorderSlides(ids: number[]): Promise<ListAnswer>;
  copyDevotional(day: string, to: string): Promise<OneAnswer>;
  sendPush(id: Identifier): Promise<{ data: { state: string; status?: number } }>;
  resetPassword(id: Identifier): Promise<OneAnswer>;
  pushStatus(): Promise<{ data: { configured: boolean } }>;
} = {
  async getList<R extends RaRecord>(resource: string, { pagination, sort, filter }: GetListParams) {
    const query = new URLSearchParams();
    if (sort?.field) query.set('sort', sort.field);
    if (sort?.order) query.set('order', sort.order);
    if (pagination) {
      // Pages count from 1 and end is exclusive: page 2 with 25 rows asks for start 25 and end 50.
      query.set('start', String((pagination.page - 1) * pagination.perPage));
      query.set('end', String(pagination.page * pagination.perPage));
    }
    // Drops filters left blank, but keeps false, 0 and null, which are real choices.
    const filled = Object.fromEntries(
      Object.entries(filter ?? {}).filter(([, value]) => value !== undefined && value !== ''),
    );
    if (Object.keys(filled).length > 0) query.set('filter', JSON.stringify(filled));
    const answer = await callApi<{ data: R[]; total: number }>(`${path(resource)}?${query}`);
    return { data: answer.data, total: answer.total };
  },
  async getOne<R extends RaRecord>(resource: string, { id }: GetOneParams) {
    return callApi<{ data: R }>(path(resource, id));
  },
  async getMany<R extends RaRecord>(resource: string, { ids }: GetManyParams) {
    // One request per id, answered in the order of ids; a single failure rejects the whole call.
    const answers = await Promise.all(ids.map((id) => callApi<{ data: R }>(path(resource, id))));
    return { data: answers.map((answer) => answer.data) };
  },
  async getManyReference<R extends RaRecord>(
    resource: string,
    { target, id, pagination, sort, filter }: GetManyReferenceParams,
  ) {
    // The target is spread last, so it wins over a filter of the same name, and the id is compared
    // as text.
    return dataProvider.getList<R>(resource, {
      pagination,
      sort,
      filter: { ...filter, [target]: String(id) },
    });
  },
  async create<R extends RaRecord>(resource: string, { data }: CreateParams) {
    const body = pick(resource, await withPictures(data as Record<string, unknown>), false);
    return sending(body, () => callApi<{ data: R }>(path(resource), { method: 'POST', body }));
  },
  async update<R extends RaRecord>(resource: string, { id, data }: UpdateParams) {
    // Files are converted before the fields are picked, and the keys of this body are also what
    // sending matches refusals against.
    const body = pick(resource, await withPictures(data as Record<string, unknown>), true);
    return sending(body, () => callApi<{ data: R }>(path(resource, id), { method: 'PUT', body }));
  },
  async updateMany(resource, { ids, data }) {
    // One after another: a failure stops the loop, and the updates before it stay done.
    // previousData is there for the type; update does not read it.
    for (const id of ids) await dataProvider.update(resource, { id, data, previousData: { id } });
    return { data: ids };
  },
  async delete<R extends RaRecord>(resource: string, { id }: DeleteParams) {
    return callApi<{ data: R }>(path(resource, id), { method: 'DELETE' });
  },
  async deleteMany(resource, { ids }) {
    // Stops at the first failure too, with the earlier records already deleted.
    for (const id of ids) await callApi(path(resource, id), { method: 'DELETE' });
    return { data: ids };
  },
  // Sends the ids in their new order as one list, not one request per slide.
  reorderSlides(ids) {
    return callApi('/slides/order', { method: 'PUT', body: { ids } });
  },
  copyDevotional(day, to) {
    return callApi(`/devotionals/${day}/copy`, { method: 'POST', body: { to } });
  },
  // A POST without a body: callApi leaves out the content type but still adds the CSRF token.
  sendPush(id) {
    return callApi(`/announcements/${encodeURIComponent(String(id))}/push`, { method: 'POST' });
  },
  resetPassword(id) {
    return callApi(`/accounts/${encodeURIComponent(String(id))}/reset-password`, {
      method: 'POST',
    });
  },
  pushStatus() {
    return callApi('/push-status');
  },
};
