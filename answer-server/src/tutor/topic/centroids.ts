// The classifier's table: per feature, its weight in each topic's centroid. Built over integer
// feature numbers and typed arrays, since thousands of texts with their letter sequences are read at
// start-up and maps of strings made that several times slower.

/** A training text as its groups of features, with its topic and source (indexes). */
export interface FeaturedText {
  groups: string[][];
  topic: number;
  source: number;
}

/**
 * Sparse and flat, since most features belong to a few topics: feature i (by featureIds) has rarity
 * idf[i], and its entries run from starts[i] to starts[i + 1], each a topic index and its weight.
 */
export interface CentroidTable {
  featureIds: Map<string, number>;
  idf: Float32Array;
  starts: Uint32Array;
  topicsOf: Uint16Array;
  weightsOf: Float32Array;
}

/** A weighted feature list: parallel feature numbers and values. */
interface Weighted {
  ids: number[];
  values: number[];
}

/**
 * Per group, sublinear term frequency times rarity, each group scaled to the length `groupWeights`
 * gives it, so the many letter sequences do not drown the words; features without a number drop out.
 */
export function weigh(groups: number[][], idf: Float32Array, groupWeights: readonly number[]): Weighted {
  const out: Weighted = { ids: [], values: [] };
  for (const [g, group] of groups.entries()) {
    const counts = new Map<number, number>();
    for (const id of group) if (id >= 0) counts.set(id, (counts.get(id) ?? 0) + 1);
    let length = 0;
    const start = out.ids.length;
    for (const [id, count] of counts) {
      const value = (1 + Math.log(count)) * (idf[id] ?? 0);
      out.ids.push(id);
      out.values.push(value);
      length += value * value;
    }
    length = (Math.sqrt(length) || 1) / (groupWeights[g] ?? 1);
    for (let i = start; i < out.values.length; i++) out.values[i] = (out.values[i] ?? 0) / length;
  }
  return out;
}

/** A number for each feature, and its rarity: log(texts / texts with it). */
function numberFeatures(texts: FeaturedText[]): { featureIds: Map<string, number>; idf: Float32Array } {
  const seen = new Map<string, number>();
  const last = new Map<string, number>();
  texts.forEach((text, i) => {
    for (const group of text.groups)
      for (const feature of group)
        if (last.get(feature) !== i) {
          last.set(feature, i);
          seen.set(feature, (seen.get(feature) ?? 0) + 1);
        }
  });
  const featureIds = new Map<string, number>();
  const rarity: number[] = [];
  for (const [feature, count] of seen) {
    featureIds.set(feature, featureIds.size);
    rarity.push(Math.log(texts.length / count));
  }
  return { featureIds, idf: Float32Array.from(rarity) };
}

/** Adds `vector` times `scale` into the dense `sum`, noting the features touched. */
function accumulate(sum: Float64Array, touched: Set<number>, vector: Weighted, scale: number): void {
  vector.ids.forEach((id, i) => {
    sum[id] = (sum[id] ?? 0) + scale * (vector.values[i] ?? 0);
    touched.add(id);
  });
}

/** The touched part of `sum`, scaled to unit length, and `sum` cleared for the next use. */
function harvest(sum: Float64Array, touched: Set<number>): Weighted {
  let length = 0;
  for (const id of touched) length += (sum[id] ?? 0) ** 2;
  length = Math.sqrt(length) || 1;
  const out: Weighted = { ids: [], values: [] };
  for (const id of touched) {
    out.ids.push(id);
    out.values.push((sum[id] ?? 0) / length);
    sum[id] = 0;
  }
  touched.clear();
  return out;
}

/**
 * Each topic's centroid: per source, the unit-length sum of its texts' vectors, weighed by the
 * source's weight and added up. Returns the entries grouped by topic.
 */
function topicCentroids(
  texts: FeaturedText[],
  weights: TableWeights,
  idf: Float32Array,
  ids: (group: string[]) => number[],
): Weighted[] {
  const { sources: sourceWeights, groups: groupWeights, topics } = weights;
  const bySlot = new Map<number, FeaturedText[]>();
  for (const text of texts) {
    const slot = text.topic * sourceWeights.length + text.source;
    bySlot.set(slot, [...(bySlot.get(slot) ?? []), text]);
  }
  const sourceSum = new Float64Array(idf.length);
  const topicSum = new Float64Array(idf.length);
  const sourceTouched = new Set<number>();
  const topicTouched = new Set<number>();
  const centroids: Weighted[] = [];
  for (let topic = 0; topic < topics; topic++) {
    sourceWeights.forEach((weight, source) => {
      for (const text of bySlot.get(topic * sourceWeights.length + source) ?? [])
        accumulate(sourceSum, sourceTouched, weigh(text.groups.map(ids), idf, groupWeights), 1);
      if (sourceTouched.size > 0) accumulate(topicSum, topicTouched, harvest(sourceSum, sourceTouched), weight);
    });
    const centroid: Weighted = { ids: [...topicTouched], values: [...topicTouched].map((id) => topicSum[id] ?? 0) };
    for (const id of topicTouched) topicSum[id] = 0;
    topicTouched.clear();
    centroids.push(centroid);
  }
  return centroids;
}

/** How much each source (by index) and each feature group counts, and how many topics there are. */
export interface TableWeights {
  sources: readonly number[];
  groups: readonly number[];
  topics: number;
}

export function centroidTable(texts: FeaturedText[], weights: TableWeights): CentroidTable {
  const { featureIds, idf } = numberFeatures(texts);
  const ids = (group: string[]) => group.map((feature) => featureIds.get(feature) ?? -1);
  const centroids = topicCentroids(texts, weights, idf, ids);
  const starts = new Uint32Array(idf.length + 1);
  for (const { ids: features } of centroids) for (const id of features) starts[id + 1] = (starts[id + 1] ?? 0) + 1;
  for (let i = 0; i < idf.length; i++) starts[i + 1] = (starts[i + 1] ?? 0) + (starts[i] ?? 0);
  const size = starts[idf.length] ?? 0;
  const topicsOf = new Uint16Array(size);
  const weightsOf = new Float32Array(size);
  const fill = starts.slice(0, idf.length);
  centroids.forEach(({ ids: features, values }, topic) =>
    features.forEach((id, i) => {
      const at = fill[id] ?? 0;
      fill[id] = at + 1;
      topicsOf[at] = topic;
      weightsOf[at] = values[i] ?? 0;
    }),
  );
  return { featureIds, idf, starts, topicsOf, weightsOf };
}
