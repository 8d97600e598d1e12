// The day the app started. The LIVE tab and the ERP dashboard keep showing that day's figures
// while the app stays open, past midnight too. Taken once, when this module first loads: at the
// app's start on a phone, and when the dashboards' code is first loaded in a web page.
const started = new Date();

export function startDate(): Date {
  return new Date(started);
}
