// The voluntary prayer windows (Tahajjud, Ishraq, Duha) and the three in which prayer is avoided.

const minuteMs = 60_000;
const addMinutes = (time: Date, minutes: number): Date => new Date(time.getTime() + minutes * minuteMs);

export class TimeWindow {
  constructor(
    /** The first moment inside. */
    readonly start: Date,
    /** The first moment after. */
    readonly end: Date,
  ) {}

  contains(moment: Date): boolean {
    return this.start <= moment && moment < this.end;
  }
}

export type ForbiddenKey = 'sunrise' | 'zawal' | 'sunset';

export class ExtraTimes {
  constructor(
    readonly tahajjud: TimeWindow,
    readonly ishraq: TimeWindow,
    readonly duha: TimeWindow,
    readonly forbiddenSunrise: TimeWindow,
    readonly forbiddenZawal: TimeWindow,
    readonly forbiddenSunset: TimeWindow,
  ) {}

  /** `prevMaghrib` is the Maghrib of the day before; the rest are the day's own times. */
  static compute({
    dhuhr,
    fajr,
    maghrib,
    prevMaghrib,
    sunrise,
  }: {
    dhuhr: Date;
    fajr: Date;
    maghrib: Date;
    prevMaghrib: Date;
    sunrise: Date;
  }): ExtraTimes {
    const nightSeconds = Math.trunc((fajr.getTime() - prevMaghrib.getTime()) / 1000);
    const thirdSeconds = Math.trunc(nightSeconds / 3);
    return new ExtraTimes(
      new TimeWindow(new Date(fajr.getTime() - thirdSeconds * 1000), fajr),
      new TimeWindow(addMinutes(sunrise, 15), addMinutes(sunrise, 45)),
      new TimeWindow(addMinutes(sunrise, 15), addMinutes(dhuhr, -10)),
      new TimeWindow(sunrise, addMinutes(sunrise, 15)),
      new TimeWindow(addMinutes(dhuhr, -10), dhuhr),
      new TimeWindow(addMinutes(maghrib, -15), maghrib),
    );
  }

  forbiddenAt(moment: Date): ForbiddenKey | undefined {
    if (this.forbiddenSunrise.contains(moment)) return 'sunrise';
    if (this.forbiddenZawal.contains(moment)) return 'zawal';
    if (this.forbiddenSunset.contains(moment)) return 'sunset';
    return undefined;
  }
}
