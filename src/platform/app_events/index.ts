/**
 * App events for the advertising network (the phone build reports them to Facebook app events).
 * Here every event is kept in memory, where tests read it; nothing leaves the device.
 */
export type EventParams = Record<string, string | number | boolean>;

export interface LoggedEvent {
  name: string;
  params: EventParams;
}

export class AppEventsLogger {
  readonly events: LoggedEvent[] = [];

  async logEvent(name: string, params: EventParams = {}): Promise<void> {
    this.events.push({ name, params: { ...params } });
  }
}

/** Every client created, newest last, so a test can reach the one a page was given. */
export const appEventsClients: AppEventsLogger[] = [];

export function newAppEvents(): AppEventsLogger {
  const client = new AppEventsLogger();
  appEventsClients.push(client);
  if (appEventsClients.length > 20) appEventsClients.shift();
  return client;
}
