/**
 * The month calendar of the daily sign-in: one instance draws one month, Sunday first, into a
 * table body, and marks the days that signed times (Unix seconds) fall on.
 */

export type SignedTime = number | string;

export interface CalendarOptions {
  Year: number;
  /** 1 to 12. */
  Month: number;
  qdDay: SignedTime[];
  onToday: (cell: HTMLTableCellElement) => void;
  onSignIn: () => void;
  onFinish: (this: Calendar) => void;
}

/** The element of an id, or the element itself. */
export function $$<E extends HTMLElement>(el: string | E): E | null {
  return typeof el === 'string' ? (document.getElementById(el) as E | null) : el;
}

/** The weeks of a month, Sunday to Saturday: null for the blanks before the 1st and after the last day. */
export function monthGrid(year: number, month: number): (number | null)[][] {
  const lead = new Date(year, month - 1, 1).getDay();
  const days = new Date(year, month, 0).getDate();
  const cells: (number | null)[] = [...Array<null>(lead).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Whether a date and a signed time fall on the same local day. */
export function sameDay(date: Date, time: SignedTime): boolean {
  const t = new Date(Number(time) * 1000);
  return t.getFullYear() === date.getFullYear() && t.getMonth() === date.getMonth() && t.getDate() === date.getDate();
}

export class Calendar implements CalendarOptions {
  Container: HTMLElement;
  Year: number;
  Month: number;
  qdDay: SignedTime[] = [];
  onToday: (cell: HTMLTableCellElement) => void = () => {};
  onSignIn: () => void = () => {};
  onFinish: (this: Calendar) => void = () => {};
  private signPending = false;
  private todayCell: HTMLTableCellElement | null = null;

  constructor(container: string | HTMLElement, options: Partial<CalendarOptions> = {}) {
    const found = $$(container);
    if (!found) throw new Error('calendar container not found');
    this.Container = found;
    const now = new Date();
    this.Year = now.getFullYear();
    this.Month = now.getMonth() + 1;
    Object.assign(this, options);
    this.Draw();
  }

  Draw(): 1 | 2 | undefined {
    const today = new Date();
    this.todayCell = null;
    const rows = monthGrid(this.Year, this.Month).map((week) => {
      const tr = document.createElement('tr');
      for (const day of week) {
        const td = document.createElement('td');
        if (day !== null) {
          td.textContent = String(day);
          const date = new Date(this.Year, this.Month - 1, day);
          if (this.IsSame(date, Math.floor(today.getTime() / 1000))) this.todayCell = td;
          for (const t of this.qdDay) {
            if (this.IsSame(date, t)) this.onToday(td);
            if (this.checkSignIn(today, t)) this.onSignIn();
          }
        }
        tr.appendChild(td);
      }
      return tr;
    });
    this.Container.replaceChildren(...rows);
    this.onFinish();
    if (this.signPending) {
      this.signPending = false;
      return this.markToday();
    }
    return undefined;
  }

  PreMonth(): void {
    if (this.Month === 1) {
      this.Year -= 1;
      this.Month = 12;
    } else this.Month -= 1;
    this.Draw();
  }

  NextMonth(): void {
    if (this.Month === 12) {
      this.Year += 1;
      this.Month = 1;
    } else this.Month += 1;
    this.Draw();
  }

  /** Marks today: 1 when it was not marked yet, 2 when it was. Another month on show goes back to this one first. */
  SignIn(): 1 | 2 {
    const now = new Date();
    if (this.Year !== now.getFullYear() || this.Month !== now.getMonth() + 1) {
      this.Year = now.getFullYear();
      this.Month = now.getMonth() + 1;
      this.signPending = true;
      return this.Draw()!;
    }
    return this.markToday();
  }

  IsSame(date: Date, time: SignedTime): boolean {
    return sameDay(date, time);
  }

  checkSignIn(date: Date, time: SignedTime): boolean {
    return sameDay(date, time);
  }

  private markToday(): 1 | 2 {
    const cell = this.todayCell;
    if (!cell || cell.classList.contains('onToday')) return 2;
    cell.classList.add('onToday');
    this.qdDay.push(Math.floor(Date.now() / 1000));
    return 1;
  }
}
