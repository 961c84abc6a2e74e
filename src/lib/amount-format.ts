// The text of an amount on the summary and the schedule: two decimals, thousands grouped.

let formatter: Intl.NumberFormat | undefined;

// Made on first use: building an Intl formatter costs more than a few formats, and
// importing this module should cost nothing.
function amountFormatter(): Intl.NumberFormat {
  formatter ??= new Intl.NumberFormat('id-ID', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    // A sign on 0,00 (from −0 or −0.004) would read as a debt of nothing.
    signDisplay: 'negative',
  });
  return formatter;
}

/**
 * An amount as the screens show it after "Rp. ": Indonesian digit grouping and decimal
 * comma, exactly two decimals (4176898.73 gives 4.176.898,73). Halfway cents round away
 * from zero on the amount's shortest decimal text, as Intl does. NaN shows as "-", the
 * infinities as Intl writes them (∞, -∞).
 */
export function formatAmount(value: number): string {
  if (Number.isNaN(value)) return '-';
  return amountFormatter().format(value);
}
