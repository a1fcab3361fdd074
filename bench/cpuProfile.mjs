// Reading a Chrome DevTools Protocol CPU profile (Profiler.stop): its samples as timed nodes on
// the profile's clock, a mark to line that clock up with the page's, and time per frame.

/** Each sample with its node (parents linked), its time and the time it stands for, in µs. */
export function timedSamples(profile) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, { ...n, parent: null }]));
  for (const node of nodes.values())
    for (const child of node.children ?? []) nodes.get(child).parent = node;
  let at = profile.startTime;
  const times = profile.timeDeltas.map((d) => (at += d));
  // A sample lasts until the next one; the last until the profile's end.
  return profile.samples.map((id, i) => ({
    node: nodes.get(id),
    at: times[i],
    us: Math.max(0, (i + 1 < times.length ? times[i + 1] : profile.endTime) - times[i]),
  }));
}

/** The time of the first sample taken inside a function of that name, or NaN. */
export function firstSampleIn(samples, functionName) {
  for (const s of samples)
    for (let n = s.node; n; n = n.parent)
      if (n.callFrame.functionName === functionName) return s.at;
  return NaN;
}

/** Runs of samples without an idle one (one task, or tasks back to back), with their length. */
export function busyStretches(samples) {
  const stretches = [];
  let current = null;
  for (const s of samples) {
    if (s.node.callFrame.functionName === '(idle)') {
      current = null;
      continue;
    }
    if (!current) stretches.push((current = { at: s.at, us: 0, samples: [] }));
    current.us += s.us;
    current.samples.push(s);
  }
  return stretches;
}

/** Self time per key of the sampled node. */
export function selfTotals(samples, keyOf) {
  const totals = new Map();
  for (const { node, us } of samples) {
    const key = keyOf(node.callFrame);
    totals.set(key, (totals.get(key) ?? 0) + us);
  }
  return totals;
}

/** Time with callees per key: a key counts once per sample however deep it stands. */
export function stackTotals(samples, keyOf) {
  const totals = new Map();
  for (const { node, us } of samples) {
    const keys = new Set();
    for (let n = node; n && n.parent; n = n.parent) keys.add(keyOf(n.callFrame));
    for (const key of keys) totals.set(key, (totals.get(key) ?? 0) + us);
  }
  return totals;
}
