/*
 * Turns each operation of the app into one REST call through the connector of the connection
 * manager. The public methods only choose verb, resource, id and ordered fields; #send builds the
 * path, checks the id, picks the failure handler and calls the matching connector method. The
 * returned boolean is false when the id is refused, and otherwise whatever the connector returned.
 * The avatar upload is the one operation with two steps: a request through #send yields an
 * address, then #uploadPicture and #postPicture send the picture there with fetch.
 */
import type { Tarvik_Application } from '../library/core/Application';
import { isWholeNumber } from '../framework/Html';
import { serverAddress } from '../library/documents/ServerAddress';
import { deliverFailure, REQUEST_TIMEOUT_MS } from './Request';
import type {
  FailureCallback,
  FieldValue,
  RequestFields,
  RequestFieldsInput,
  SuccessCallback,
  TarvikRequest,
  Verb,
} from './Request';

/**
 * Text and numbers are both accepted by the type; #send checks the value at run time before it
 * goes into a path.
 */
type Id = string | number;

/**
 * Hears of a failed request after the default failure handling (the overlay)
 * and before the global failure hook: a model then knows its load ended.
 */
type Failed = () => void;

/** Marks a resource that names no item. */
const NO_ID: unique symbol = Symbol('no id');

/** A list or record that travels as JSON text; text is taken as already being JSON. */
type JsonText = string | object;

/**
 * An object such as {a: 1} becomes '{"a":1}'. A string passes through unchanged and unchecked, so
 * stringifying it beforehand is the caller's choice and never happens twice.
 */
function jsonText(value: JsonText): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The second step of the avatar upload posts the picture unsigned, so it may
 * only go to https, or to the development server's own origin.
 */
function uploadTarget(address: unknown, serverName: string): string | null {
  // Null means the address was refused, and the caller must then post nothing.
  return serverAddress(address, false, serverName);
}

/** The server's operations: one method each, with its verb, path and fields. */
export class Tarvik_Library_SoapManager {
  application: Tarvik_Application;

  constructor(application: Tarvik_Application) {
    this.application = application;
  }

  /**
   * Asked anew at each call and not stored, so a request uses the connector the manager returns at
   * that moment.
   */
  getConnector(): TarvikRequest {
    return this.application.connectionManager.getConnector();
  }

  /**
   * Becomes the first path segment in #send: a version 'v1' and the resource '/berichten' give
   * '/v1/berichten'.
   */
  getSoapVersion(): string {
    return this.application.connectionManager.getSoapVersion();
  }

  /**
   * A missing username gives '{}', while 'u1' gives '{"website_user":"u1"}'. An empty username is
   * neither undefined nor null, so it is still sent.
   */
  getApiVars(): string {
    const user: unknown = this.application.settingManager.getValue('username');
    if (user === undefined || user === null) return '{}';
    return JSON.stringify({ website_user: user });
  }

  /**
   * The undefined leaves the failure slot of #send empty, so that failed is wrapped behind the
   * default handling. The other methods that take failed rely on the same argument order.
   */
  getInboxBerichten(callback: SuccessCallback, failed?: Failed): boolean {
    return this.#send('INDEX', '/berichten', NO_ID, [], callback, undefined, failed);
  }

  /**
   * The resource ends in a slash because #send appends the id directly: '/berichten/' and 12 give
   * '/berichten/12'.
   */
  getInboxBericht(berichtId: Id, callback: SuccessCallback, failed?: Failed): boolean {
    return this.#send('GET', '/berichten/', berichtId, [], callback, undefined, failed);
  }

  sendInboxBericht(
    onderwerp: string,
    bericht: string,
    groepId: Id | readonly Id[],
    callback: SuccessCallback,
    failed?: Failed,
  ): boolean {
    // Several groups travel as one field: [3, 5] becomes '3,5', and an empty list becomes an empty
    // text. These ids are field values, so the whole number check in #send does not cover them.
    const groepen = Array.isArray(groepId) ? groepId.join(',') : (groepId as Id);
    return this.#send(
      'POST',
      '/berichten',
      NO_ID,
      [
        ['onderwerp', onderwerp],
        ['bericht', bericht],
        ['groep_id', groepen],
      ],
      callback,
      undefined,
      failed,
    );
  }

  verwijderInboxBericht(berichtId: Id, callback: SuccessCallback, failed?: Failed): boolean {
    return this.#send('DELETE', '/berichten/', berichtId, [], callback, undefined, failed);
  }

  /**
   * The last segment is a fixed word, so it belongs to the resource; passed as an id it would have
   * to pass the whole number check.
   */
  getCountUnread(callback: SuccessCallback, failed?: Failed): boolean {
    return this.#send('GET', '/berichten/ongelezen', NO_ID, [], callback, undefined, failed);
  }

  getVerzoeken(callback: SuccessCallback, failed?: Failed): boolean {
    return this.#send('INDEX', '/verzoeken', NO_ID, [], callback, undefined, failed);
  }

  getVerzoekDetail(verzoekId: Id, callback: SuccessCallback, failed?: Failed): boolean {
    return this.#send('GET', '/verzoeken/', verzoekId, [], callback, undefined, failed);
  }

  getGevensDetail(callback: SuccessCallback, failed?: Failed): boolean {
    return this.#send('GET', '/gegevens', NO_ID, [], callback, undefined, failed);
  }

  getOuderForm(callback: SuccessCallback, failed?: Failed): boolean {
    return this.#send('GET', '/ouderform', NO_ID, [], callback, undefined, failed);
  }

  getDocumenten(callback: SuccessCallback, failed?: Failed): boolean {
    return this.#send('INDEX', '/documenten', NO_ID, [], callback, undefined, failed);
  }

  /**
   * Only documentId enters the path and is checked; the type travels as a field, as given.
   */
  getDocument(documentId: Id, documentType: FieldValue, callback: SuccessCallback, failed?: Failed): boolean {
    return this.#send('GET', '/documenten/', documentId, [['type', documentType]], callback, undefined, failed);
  }

  /**
   * Takes a full failure callback instead of failed: when given, it replaces the connector's
   * default error handling rather than following it.
   */
  loadKindAvatar(
    kindId: Id,
    width: number,
    height: number,
    callback: SuccessCallback,
    failure?: FailureCallback,
  ): boolean {
    return this.#send(
      'GET',
      '/avatar/',
      kindId,
      [
        ['width', width],
        ['height', height],
      ],
      callback,
      failure,
    );
  }

  /**
   * The first request carries no picture; its answer holds the address for the second step. The
   * returned boolean therefore speaks only of the first step, while failure can be called for
   * either one.
   */
  uploadAvatar(kindId: Id, picture: string, callback: () => void, failure?: FailureCallback): boolean {
    return this.#send(
      'PUT',
      '/avatar/',
      kindId,
      [],
      (answer) => this.#uploadPicture(answer.data, picture, callback, failure),
      failure,
    );
  }

  verwijderAvatar(kindId: Id, callback: SuccessCallback, failed?: Failed): boolean {
    return this.#send('DELETE', '/avatar/', kindId, [], callback, undefined, failed);
  }

  laadDagboek(kindId: Id, datum: FieldValue, callback: SuccessCallback, failed?: Failed): boolean {
    return this.#send('GET', '/gebeurtenis/', kindId, [['datum', datum]], callback, undefined, failed);
  }

  getAanwezigheidKind(
    kindId: Id,
    periodeVan: string,
    periodeTot: string,
    callback: SuccessCallback,
    failed?: Failed,
  ): boolean {
    return this.#send(
      'GET',
      '/aanwezigheid/',
      kindId,
      [
        ['periode_van', periodeVan],
        ['periode_tot', periodeTot],
      ],
      callback,
      undefined,
      failed,
    );
  }

  /**
   * Writes to the same resource that getAanwezigheidKind reads, with the dagnotitie field added.
   * Both period bounds are passed on without a check of their order.
   */
  setDagNotitie(
    kindId: Id,
    periodeVan: string,
    periodeTot: string,
    regel: JsonText,
    callback: SuccessCallback,
    failed?: Failed,
  ): boolean {
    return this.#send(
      'PUT',
      '/aanwezigheid/',
      kindId,
      [
        ['regel', jsonText(regel)],
        ['periode_van', periodeVan],
        ['periode_tot', periodeTot],
        ['dagnotitie', true],
      ],
      callback,
      undefined,
      failed,
    );
  }

  /**
   * The username is read when the call is made, so apivars holds the setting as it is at that
   * moment.
   */
  setAfwezigheidKindPeriod(kindId: Id, regel: JsonText, callback: SuccessCallback, failed?: Failed): boolean {
    return this.#send(
      'PUT',
      '/afwezigheidperiode/',
      kindId,
      [
        ['regel', jsonText(regel)],
        ['apivars', this.getApiVars()],
      ],
      callback,
      undefined,
      failed,
    );
  }

  laadTijdlijn(selectPeriod: JsonText, callback: SuccessCallback, failed?: Failed): boolean {
    return this.#send(
      'INDEX',
      '/tijdlijn/',
      NO_ID,
      [['selectPeriod', jsonText(selectPeriod)]],
      callback,
      undefined,
      failed,
    );
  }

  laadNieuwsberichten(callback: SuccessCallback, failed?: Failed): boolean {
    return this.#send('INDEX', '/groepgebeurtenis/', NO_ID, [], callback, undefined, failed);
  }

  laadNieuwsbericht(nieuwsId: Id, callback: SuccessCallback, failed?: Failed): boolean {
    return this.#send('GET', '/groepgebeurtenis/', nieuwsId, [], callback, undefined, failed);
  }

  /** `options` in the caller's order: media (JSON text of the media ids), width, height. */
  laadGebeurtenisPlaatje(
    gebeurtenisId: Id,
    options: RequestFieldsInput,
    callback: SuccessCallback,
    failed?: Failed,
  ): boolean {
    // Both input shapes end as a new list of pairs: { width: 100, height: 80 } becomes [['width',
    // 100], ['height', 80]]. A list keeps its order, so the caller decides the order of the
    // fields.
    const fields: RequestFields = Array.isArray(options) ? [...options] : Object.entries(options);
    return this.#send('GET', '/gebeurtenismedia/', gebeurtenisId, fields, callback, undefined, failed);
  }

  laadKindGroepen(callback: SuccessCallback, failed?: Failed): boolean {
    return this.#send('INDEX', '/kindgroepen/', NO_ID, [], callback, undefined, failed);
  }

  laadFotoAlbum(callback: SuccessCallback, failed?: Failed): boolean {
    return this.#send('INDEX', '/fotoalbum/', NO_ID, [], callback, undefined, failed);
  }

  getSettings(
    deviceId: FieldValue,
    platform: FieldValue,
    applicationName: string,
    callback: SuccessCallback,
    failed?: Failed,
  ): boolean {
    return this.#send(
      'GET',
      '/settings/',
      NO_ID,
      [
        ['application', applicationName],
        ['deviceId', deviceId],
        ['platform', platform],
      ],
      callback,
      undefined,
      failed,
    );
  }

  /**
   * Sends the three fields of getSettings plus the text to store. The settings screen uses a false
   * return to end its waiting state, so the result has to be passed on.
   */
  setSettings(
    deviceId: FieldValue,
    platform: FieldValue,
    applicationName: string,
    settingString: string,
    callback: SuccessCallback,
    failed?: Failed,
  ): boolean {
    return this.#send(
      'PUT',
      '/settings/',
      NO_ID,
      [
        ['application', applicationName],
        ['deviceId', deviceId],
        ['platform', platform],
        ['setting_string', settingString],
      ],
      callback,
      undefined,
      failed,
    );
  }

  /** One signed request; an id that is not a whole number sends nothing. */
  #send(
    verb: Verb,
    resource: string,
    id: unknown,
    fields: RequestFields,
    callback: SuccessCallback,
    failure?: FailureCallback,
    failed?: Failed,
  ): boolean {
    let path = `/${this.getSoapVersion()}${resource}`;
    // A unique symbol marks "no item", so an undefined or null id from a caller still reaches the
    // check instead of quietly turning into a request for the whole resource.
    if (id !== NO_ID) {
      if (!isWholeNumber(id)) {
        console.warn(`request for ${resource} not sent: the id is not a whole number`);
        // Leaves before the connector is involved: neither callback nor failed runs, and the false
        // return is the caller's only signal.
        return false;
      }
      // Text that passed the check may still have spaces around it, which must not end up in the
      // path.
      path += String(id).trim();
    }
    const connector = this.getConnector();
    // An explicit failure wins. Otherwise failed is called after the default handler of the same
    // connector that sends the request. With neither, undefined is passed on and the connector
    // decides.
    const onFailure: FailureCallback | undefined =
      failure ??
      (failed &&
        ((details, statusText, error) => {
          connector.defaultErrorHandler(details, statusText, error);
          failed();
        }));
    switch (verb) {
      case 'INDEX':
        return connector.restINDEX(path, fields, callback, onFailure);
      case 'GET':
        return connector.restGET(path, fields, callback, onFailure);
      case 'POST':
        return connector.restPOST(path, fields, callback, onFailure);
      case 'DELETE':
        return connector.restDELETE(path, fields, callback, onFailure);
      case 'PUT':
        return connector.restPUT(path, fields, callback, onFailure);
    }
  }

  /**
   * Second step of the avatar upload: the picture, unsigned, to the address the
   * first step gave. A refused address or a failed post reaches the caller's
   * failure handler as well as the global hook.
   */
  #uploadPicture(address: unknown, picture: string, callback: () => void, failure?: FailureCallback): void {
    const target = uploadTarget(address, this.getConnector().serverName);
    if (target === null) {
      console.warn('avatar upload not sent: the upload address is not allowed');
      // Status 0 stands for "no HTTP answer", as in a failed post, so the caller's handler can
      // treat both alike.
      deliverFailure({ status: 0, statusText: 'error', error: 'upload address refused', suppressed: false }, failure);
      return;
    }
    // Not awaited: the outcome reaches the caller only through callback or failure.
    void this.#postPicture(target, picture, callback, failure);
  }

  async #postPicture(target: string, picture: string, callback: () => void, failure?: FailureCallback): Promise<void> {
    let status = 0;
    let error: string;
    try {
      // The form encoding matters for picture text: a plus sign becomes %2B, where a bare one
      // would be read as a space. fetch also resolves for answers such as 404 or 500, hence the
      // check of response.ok below.
      const response = await fetch(target, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: new URLSearchParams([['image', picture]]).toString(),
        // No answer in time counts as no answer at all.
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      // The text is discarded, but reading it to the end makes an answer that breaks off or times
      // out halfway count as a failure, even with status 200.
      await response.text();
      if (response.ok) {
        // An inner try, because an error thrown by the callback would otherwise land in the outer
        // catch and report a failed upload for a picture the server accepted.
        try {
          callback();
        } catch (fault) {
          console.error('avatar upload callback failed', fault);
        }
        return;
      }
      status = response.status;
      // The status text can be empty, as it is over HTTP/2; a 500 then reads 'HTTP 500'.
      error = response.statusText || `HTTP ${response.status}`;
    } catch (fault) {
      // Network errors and the timeout arrive here with status still at 0.
      error = fault instanceof Error && fault.message ? fault.message : 'no answer';
    }
    deliverFailure({ status, statusText: 'error', error, suppressed: false }, failure);
  }
}
