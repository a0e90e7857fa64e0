import services from '../../../config/services.json';

type ServiceName = keyof typeof services;

/** Base address of each of the platform's services in this build (loopback stand-ins in local mode). */
export function serviceBase(name: ServiceName): string {
  const s = services[name];
  return __RAVELUND_ENV__ === 'production' ? s.production : `http://127.0.0.1:${s.port}`;
}

export function allServiceBases(): string[] {
  return (Object.keys(services) as ServiceName[]).map(serviceBase);
}
