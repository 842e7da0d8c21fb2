/**
 * Everything wrong with one addition-and-subtraction problem drawn from `counts` with `minus`
 * subtracted terms, whichever screen drew it: the rules every drawn problem keeps.
 */
export function arithmeticFaults(
  problem: readonly string[],
  counts: readonly number[],
  minus: number,
): string[] {
  const faults: string[] = [];
  // The last entry of the problem is its answer; the entries before it are the signed terms.
  const terms = problem.slice(0, -1).map((t) => t.replaceAll(",", ""));
  const answer = (problem.at(-1) as string).replaceAll(",", "");
  const lengths = terms.map((t) => t.replace("-", "").length).sort();
  // Both lists go through the default text sort, which puts 10 before 2, so they still match
  // whatever order the terms were drawn in.
  if (lengths.join() !== [...counts].sort().join()) faults.push(`digit counts ${lengths}`);
  if (terms[0]?.startsWith("-")) faults.push("first term subtracted");
  let total = 0n;
  let subtracted = 0;
  for (const term of terms) {
    const digits = term.replace(/^-/, "");
    if (!/^[1-9]\d*$/.test(digits)) faults.push(`term ${term}`);
    if (/(\d)\1/.test(digits)) faults.push(`equal neighbours in ${term}`);
    // 10203 is reported, while a term of twelve or more digits may repeat its zeros.
    if (digits.length <= 11 && (digits.match(/0/g)?.length ?? 0) > 1) faults.push(`two zeros in ${term}`);
    const value = BigInt(digits);
    if (term.startsWith("-")) {
      subtracted++;
      // A subtraction must leave at least 1: taking 5 from 5 is reported here and again by the
      // total check below.
      if (value >= total) faults.push(`${term} not below the total ${total}`);
      total -= value;
    } else total += value;
    if (total < 1n) faults.push(`total ${total}`);
  }
  if (answer !== total.toString()) faults.push(`answer ${answer}, expected ${total}`);
  if (subtracted !== minus) faults.push(`${subtracted} subtracted terms, expected ${minus}`);
  return faults.map((f) => `${problem.join(" ")}: ${f}`);
}
