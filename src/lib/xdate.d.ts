// The calendar library's date class, used only to ask which day the library counts as today.
declare module "xdate" {
  export default class XDate {
    constructor(year: number, month: number, date: number);
    static today(): XDate;
    toString(format: string): string;
  }
}
