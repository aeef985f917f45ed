/** A service with a start hook that the locator runs once, when the service is registered. */
export interface OnInit {
  onInit(): void;
}

type ServiceType<T> = abstract new (...args: never[]) => T;

function hasOnInit(service: object): service is OnInit {
  return typeof (service as Partial<OnInit>).onInit === 'function';
}

/** Process-wide registry holding one instance per service type. */
class Locator {
  private readonly _services = new Map<ServiceType<object>, object>();

  /**
   * Registers `service` under its own class and runs its start hook. When an instance of that
   * class is already registered, that one stays and is returned; `service` is dropped unstarted.
   */
  put<T extends object>(service: T): T {
    const type = service.constructor as ServiceType<T>;
    const existing = this._services.get(type);
    if (existing) return existing as T;
    this._services.set(type, service);
    if (hasOnInit(service)) service.onInit();
    return service;
  }

  find<T extends object>(type: ServiceType<T>): T {
    const service = this._services.get(type);
    if (!service) throw new Error(`${type.name} is not registered`);
    return service as T;
  }

  /** Forgets the instance of `type`, so the next `put` registers and starts a new one. */
  remove(type: ServiceType<object>): void {
    this._services.delete(type);
  }
}

export const ServiceLocator = new Locator();
