import type { RouteInstance } from './route';

/** Life cycle shared by controllers and services held in the registry. */
export abstract class Controller {
  /** The route whose binding registered this controller; none for global services. */
  route?: RouteInstance;

  /** At creation, before anyone uses the instance. */
  onInit(): void {}

  /** After the first frame of its page (for services: right after start-up). */
  onReady(): void {}

  /** When released from the registry. */
  onClose(): void {}

  /** The arguments of the route this controller belongs to. */
  get arguments(): unknown {
    return this.route?.arguments;
  }

  /** The query parameters of the route this controller belongs to. */
  get parameters(): Readonly<Record<string, string>> {
    return this.route?.parameters ?? {};
  }

  /**
   * Closes this controller's own page with `result`: popped when it is on top, else taken out from
   * under what the user opened above it meanwhile. Once the page has left, nothing happens, so a
   * late answer never closes another page.
   */
  closePage(result?: unknown): void {
    this.route?.close(result);
  }
}

/** A controller that lives for the app's life (registered permanent). */
export abstract class Service extends Controller {}
