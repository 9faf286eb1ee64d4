import { encodeModule, i32, i64, op, v128, type ValType, type WasmFunction } from './wasm';

/**
 * Modular powers for odd moduli in Montgomery form, the multiplication in a small WebAssembly
 * kernel with 128-bit lanes. BigInt's `%` is what made the private-key step slow; here a product
 * and its reduction run interleaved column by column (product scanning) over 28-bit limbs, so that
 * the 56-bit partial products of a whole column add up in 64-bit lanes with no carry in between.
 *
 * A kernel is generated for one limb count: every address is a constant or a run from a table of
 * the columns worked out here, so the loops hold only loads, products and sums. Its code stays a
 * few kilobytes: fully unrolled columns ran slower, as the code no longer fitted the CPU's caches.
 *
 * Numbers live in "slots" of the kernel's memory, each held twice: limb i at F + 4i (forwards)
 * and at B − 4i (backwards), with zero limbs around both. A column Σ x_j·y_(k−j) is then a dot
 * product of two runs that both go up in memory, four lanes at a time; runs may start or end a few
 * lanes outside a number, where they meet zeros.
 */

const LIMB_BITS = 28;
const LIMB_MASK = (1 << LIMB_BITS) - 1;
/** 2n products of 2^56 must fit a 64-bit lane: n < 128. */
const MAX_LIMBS = 120;
/** Zero bytes around each copy of a number: the runs reach at most 16 limbs outside it. */
const PAD = 64;
const PAD_LIMBS = PAD / 4;
/** −N⁻¹ mod 2^28 and N's lowest limb, set per modulus. */
const HEADER = 64;

// Slots: the modulus, the reduction's m limbs, working copies of the operands, then the caller's.
const S_N = 0;
const S_M = 1;
const S_X = 2;
const S_Y = 3;
const SLOT_BASE = 4;
/** The caller's slots: the base, R², one, two accumulators and up to 32 table entries. */
const SLOTS_USED = 5 + 32;
const SX = 0;
const SR2 = 1;
const SONE = 2;
const SA = 3;
const SB = 4;
const ST = 5;

interface Layout {
  readonly n: number;
  readonly slotBytes: number;
  /** Offset of limb 0 of the backward copy within a slot. */
  readonly back: number;
  readonly montTable: number;
  readonly sqrTable: number;
  readonly slots: number;
  readonly pages: number;
}

const TABLE_ENTRY = 20;

function layoutFor(n: number): Layout {
  const slotBytes = Math.ceil((3 * PAD + 8 * n) / 16) * 16;
  const columns = 2 * n - 1;
  const montTable = HEADER;
  const sqrTable = montTable + columns * TABLE_ENTRY;
  const slots = Math.ceil((sqrTable + columns * TABLE_ENTRY) / 64) * 64;
  const end = slots + (SLOT_BASE + SLOTS_USED) * slotBytes;
  return { n, slotBytes, back: 2 * PAD + 8 * n - 4, montTable, sqrTable, slots, pages: Math.ceil(end / 65536) };
}

const slotAt = (l: Layout, s: number): number => l.slots + s * l.slotBytes;

/**
 * Per column k: the number of loop rounds and where the runs start, as offsets within a slot
 * (forward runs at PAD + 4j, backward runs at back − 4(k − j)).
 *
 * A product's round takes four lanes of x·y and four of m·N from the same j. A square's round
 * takes four cross products x_j·x_(k−j), j < k − j, in a run that ends exactly at the middle of
 * the column, and eight lanes of m·N: the cross run is half as long, so both fit the same rounds.
 */
function columnTables(l: Layout): { mont: Int32Array; sqr: Int32Array } {
  const { n, back } = l;
  const mont = new Int32Array(5 * (2 * n - 1));
  const sqr = new Int32Array(5 * (2 * n - 1));
  const ceil4 = (v: number) => Math.ceil(v / 4);
  for (let k = 0; k < 2 * n - 1; k++) {
    const lo = Math.max(0, k - n + 1);
    const hi = Math.min(k, n - 1);
    const runs = ceil4(hi - lo + 1);
    mont.set([runs, PAD + 4 * lo, back - 4 * (k - lo), PAD + 4 * lo, back - 4 * (k - lo)], 5 * k);

    const mid = Math.floor((k - 1) / 2);
    const rounds = Math.max(ceil4(mid - lo + 1), Math.ceil(runs / 2), 1);
    const start = mid + 1 - 4 * rounds;
    // Cross lanes below lo meet zeros: x_j with j < 0, or a partner beyond the top limb.
    if (start < lo - PAD_LIMBS || lo + 8 * rounds - 1 > hi + PAD_LIMBS) throw new Error('column runs leave the padding');
    sqr.set([rounds, PAD + 4 * start, back - 4 * (k - start), PAD + 4 * lo, back - 4 * (k - lo)], 5 * k);
  }
  return { mont, sqr };
}

const { get, set } = op;
const seq = (...parts: number[][]): number[] => parts.flat();

// Locals after the parameters (out, x, y: slot addresses).
const [O, X, Y] = [0, 1, 2];
const [TP, G, JA, PA, JB, PB, OL] = [3, 4, 5, 6, 7, 8, 9];
const [A1, A2, B1, B2, B3, B4, VA, VB] = [10, 11, 12, 13, 14, 15, 16, 17];
const [C, MK, NINV, N0] = [18, 19, 20, 21];
const LOCALS: ValType[] = [
  ...new Array<ValType>(7).fill(i32),
  ...new Array<ValType>(8).fill(v128),
  ...new Array<ValType>(4).fill(i64),
];

/** lo += the products of lanes 0–1 of the runs at the two addresses, hi += those of lanes 2–3. */
const dot4 = (a: number, aOff: number, b: number, bOff: number, lo: number, hi: number): number[] =>
  seq(
    seq(get(a), op.v128Load(aOff), set(VA), get(b), op.v128Load(bOff), set(VB)),
    seq(get(lo), get(VA), get(VB), op.i64x2ExtmulLowI32x4U, op.i64x2Add, set(lo)),
    seq(get(hi), get(VA), get(VB), op.i64x2ExtmulHighI32x4U, op.i64x2Add, set(hi)),
  );
const addI32 = (local: number, value: number): number[] => seq(get(local), op.i32(value), op.i32Add, set(local));
const laneSum = (v: number): number[] =>
  seq(get(v), op.i64x2ExtractLane(0), get(v), op.i64x2ExtractLane(1), op.i64Add);
const sumInto = (into: number, ...vs: number[]): number[] =>
  seq(get(vs[0]), ...vs.slice(1).map((v) => seq(get(v), op.i64x2Add)), set(into));

function kernelFunctions(l: Layout): WasmFunction[] {
  const { n, back } = l;
  const xw = slotAt(l, S_X);
  const yw = slotAt(l, S_Y);
  const mw = slotAt(l, S_M);
  const nw = slotAt(l, S_N);
  const lanes = Math.ceil(n / 4);

  /** Working copies of the operands, so that every run below is a constant plus an induction variable. */
  const copy = (y: number): number[] => {
    const out: number[][] = [];
    for (let i = 0; i < lanes; i++) {
      out.push(seq(op.i32(0), get(X), op.v128Load(PAD + 16 * i), op.v128Store(xw + PAD + 16 * i)));
      const b = back - 4 * (n - 1) + 16 * i;
      out.push(seq(op.i32(0), get(y), op.v128Load(b), op.v128Store(yw + b)));
    }
    // m limbs not yet found this time must read as zero, and so must the gap above them.
    for (let i = 0; i < lanes + PAD_LIMBS / 4; i++) out.push(seq(op.i32(0), op.v128Zero, op.v128Store(mw + PAD + 16 * i)));
    return seq(...out);
  };

  const columnStart = (table: number) =>
    seq(
      ...[A1, A2, B1, B2, B3, B4].map((v) => seq(op.v128Zero, set(v))),
      seq(get(TP), op.i32Load(table), set(G)),
      seq(get(TP), op.i32Load(table + 4), set(JA), get(TP), op.i32Load(table + 8), set(PA)),
      seq(get(TP), op.i32Load(table + 12), set(JB), get(TP), op.i32Load(table + 16), set(PB)),
    );
  const rounds = (body: number[]) =>
    seq(op.loop, body, seq(get(G), op.i32(1), op.i32Sub, op.tee(G), op.brIf(0)), op.end);

  const montColumn = seq(
    columnStart(l.montTable),
    rounds(
      seq(
        dot4(JA, xw, PA, yw, A1, A2),
        dot4(JB, mw, PB, nw, B1, B2),
        ...[JA, PA, JB, PB].map((v) => addI32(v, 16)),
      ),
    ),
    sumInto(A1, A1, A2, B1, B2),
    seq(get(C), laneSum(A1), op.i64Add, set(C)),
  );

  // k for the square term of even columns: the table pointer counts columns.
  const column = seq(get(TP), op.i32(TABLE_ENTRY), op.i32Add, set(TP));
  const sqrColumn = (k: number[]) =>
    seq(
      columnStart(l.sqrTable),
      rounds(
        seq(
          dot4(JA, xw, PA, yw, A1, A2),
          dot4(JB, mw, PB, nw, B1, B2),
          dot4(JB, mw + 16, PB, nw + 16, B3, B4),
          seq(addI32(JA, 16), addI32(PA, 16), addI32(JB, 32), addI32(PB, 32)),
        ),
      ),
      sumInto(A1, A1, A2),
      seq(get(A1), get(A1), op.i64x2Add, get(B1), op.i64x2Add, get(B2), op.i64x2Add, get(B3), op.i64x2Add),
      seq(get(B4), op.i64x2Add, set(A1)),
      seq(get(C), laneSum(A1), op.i64Add, set(C)),
      // The square x_(k/2)² of an even column.
      seq(k, op.i32(1), op.i32And, op.i32Eqz, op.if),
      seq(k, op.i32(1), op.i32Shl, op.i64Load32U(xw + PAD), set(MK)),
      seq(get(C), get(MK), get(MK), op.i64Mul, op.i64Add, set(C)),
      op.end,
    );

  // m_k makes the low limb of column k < n zero: m_k = c · (−N⁻¹) mod 2^28.
  const lowColumnEnd = seq(
    seq(get(C), op.i64(BigInt(LIMB_MASK)), op.i64And, get(NINV), op.i64Mul),
    seq(op.i64(BigInt(LIMB_MASK)), op.i64And, set(MK)),
    seq(get(OL), get(MK), op.i32WrapI64, op.i32Store(mw + PAD)),
    seq(get(C), get(MK), get(N0), op.i64Mul, op.i64Add, op.i64(BigInt(LIMB_BITS)), op.i64ShrU, set(C)),
  );
  // Columns k ≥ n give the result's limbs, both copies.
  const highColumnEnd = seq(
    seq(get(O), get(OL), op.i32Add, get(C), op.i32WrapI64, op.i32(LIMB_MASK), op.i32And, op.i32Store(PAD)),
    seq(get(O), get(OL), op.i32Sub, get(C), op.i32WrapI64, op.i32(LIMB_MASK), op.i32And, op.i32Store(back)),
    seq(get(C), op.i64(BigInt(LIMB_BITS)), op.i64ShrU, set(C)),
  );

  /** OL is 4k in the low columns and 4(k − n) in the high ones; the top limb is what is left of the carry. */
  const body = (y: number, col: (k: number[]) => number[]) =>
    seq(
      copy(y),
      seq(op.i32(0), op.i64Load32U(0), set(NINV), op.i32(0), op.i64Load32U(4), set(N0)),
      seq(op.i64(0n), set(C), op.i32(0), set(TP), op.i32(0), set(OL)),
      op.loop,
      col(seq(get(OL), op.i32(2), op.i32ShrS)),
      lowColumnEnd,
      column,
      addI32(OL, 4),
      seq(get(OL), op.i32(4 * n), op.i32LtS, op.brIf(0)),
      op.end,
      seq(op.i32(0), set(OL)),
      n === 1
        ? []
        : seq(
            op.loop,
            col(seq(get(OL), op.i32(2), op.i32ShrS, op.i32(n), op.i32Add)),
            highColumnEnd,
            column,
            addI32(OL, 4),
            seq(get(OL), op.i32(4 * (n - 1)), op.i32LtS, op.brIf(0)),
            op.end,
          ),
      seq(get(O), get(C), op.i32WrapI64, op.i32Store(PAD + 4 * (n - 1))),
      seq(get(O), get(C), op.i32WrapI64, op.i32Store(back - 4 * (n - 1))),
    );

  return [
    // out = x·y·R⁻¹ mod N for x, y < 2N, with R = 2^(28n) ≥ 4N, so that the result is < 2N again.
    { name: 'mont', params: [i32, i32, i32], results: [], locals: LOCALS, body: [body(Y, () => montColumn)] },
    // out = x²·R⁻¹ mod N: each cross product once, doubled.
    { name: 'sqr', params: [i32, i32, i32], results: [], locals: LOCALS, body: [body(X, sqrColumn)] },
  ];
}

interface Kernel {
  readonly layout: Layout;
  readonly words: Uint32Array;
  mont(out: number, x: number, y: number): void;
  sqr(out: number, x: number, unused: number): void;
}

/** Kernels by limb count, compiled once per thread; null where WebAssembly or its 128-bit lanes are missing. */
const kernels = new Map<number, Kernel | null>();

function kernelFor(n: number): Kernel | null {
  let kernel = kernels.get(n);
  if (kernel !== undefined) return kernel;
  try {
    const layout = layoutFor(n);
    const bytes = encodeModule({ memoryPages: layout.pages, globals: 0, functions: kernelFunctions(layout) });
    const exports = new WebAssembly.Instance(new WebAssembly.Module(bytes)).exports as unknown as {
      memory: WebAssembly.Memory;
      mont: Kernel['mont'];
      sqr: Kernel['sqr'];
    };
    const words = new Uint32Array(exports.memory.buffer);
    const tables = columnTables(layout);
    words.set(tables.mont, layout.montTable >> 2);
    words.set(tables.sqr, layout.sqrTable >> 2);
    kernel = { layout, words, mont: exports.mont, sqr: exports.sqr };
  } catch {
    kernel = null;
  }
  kernels.set(n, kernel);
  return kernel;
}

/** What a modulus and its exponent need, worked out once per key. */
export interface MontgomeryPlan {
  readonly modulus: bigint;
  readonly n: number;
  /** −N⁻¹ mod 2^28. */
  readonly n0: number;
  readonly nLimbs: Uint32Array;
  /** R² mod N, to bring a number into Montgomery form. */
  readonly r2Limbs: Uint32Array;
  /** Odd powers x, x³, …, x^(2^w − 1) in the table. */
  readonly tableSize: number;
  /** The exponent's windows from the top: [squarings before, odd window value] pairs; value 0 for none. */
  readonly windows: Int32Array;
}

function toLimbs(value: bigint, n: number): Uint32Array {
  const hex = value.toString(16).padStart(n * 7, '0');
  const out = new Uint32Array(n);
  for (let i = 0; i < n; i++) out[i] = parseInt(hex.slice(hex.length - 7 * (i + 1), hex.length - 7 * i), 16);
  return out;
}

/** A plan for base^exp mod modulus, or null where the kernel cannot do it (even modulus, too large, no kernel). */
export function montgomeryPlan(modulus: bigint, exp: bigint): MontgomeryPlan | null {
  if (modulus < 3n || (modulus & 1n) === 0n || exp < 1n) return null;
  // R = 2^(28n) must be at least 4N, so that no final subtraction is needed between steps.
  const n = Math.ceil((modulus.toString(2).length + 2) / LIMB_BITS);
  if (n > MAX_LIMBS || !kernelFor(n)) return null;
  // −N⁻¹ mod 2^28 by Newton's iteration on the low limb.
  const low = Number(modulus & BigInt(LIMB_MASK));
  let inv = 1;
  for (let i = 0; i < 5; i++)
    inv = Number((BigInt(inv) * (2n - BigInt(low) * BigInt(inv))) & BigInt(LIMB_MASK));
  const n0 = (1 << LIMB_BITS) - inv;
  const r2 = (1n << BigInt(2 * LIMB_BITS * n)) % modulus;

  const bits = exp.toString(2);
  const w = bits.length > 512 ? 5 : bits.length > 64 ? 4 : 1;
  const windows: number[] = [];
  let squarings = 0;
  let i = 0;
  while (i < bits.length) {
    if (bits[i] === '0') {
      squarings++;
      i++;
      continue;
    }
    let j = Math.min(i + w, bits.length);
    while (bits[j - 1] === '0') j--;
    windows.push(squarings + (j - i), parseInt(bits.slice(i, j), 2));
    squarings = 0;
    i = j;
  }
  if (squarings > 0) windows.push(squarings, 0);
  return {
    modulus,
    n,
    n0: n0 & LIMB_MASK,
    nLimbs: toLimbs(modulus, n),
    r2Limbs: toLimbs(r2, n),
    tableSize: 1 << (w - 1),
    windows: Int32Array.from(windows),
  };
}

/** base^exp mod N by a plan from `montgomeryPlan`; base may be any non-negative number. */
export function montgomeryPow(plan: MontgomeryPlan, base: bigint): bigint {
  const { n, modulus } = plan;
  const k = kernelFor(n);
  if (!k) throw new Error('no Montgomery kernel');
  const { layout, words } = k;
  const { back } = layout;
  const slot = (s: number) => slotAt(layout, SLOT_BASE + s);
  const put = (at: number, limbs: Uint32Array) => {
    const f = (at + PAD) >> 2;
    const b = (at + back) >> 2;
    for (let i = 0; i < n; i++) {
      words[f + i] = limbs[i];
      words[b - i] = limbs[i];
    }
  };
  if (ST + plan.tableSize > SLOTS_USED) throw new Error('Montgomery table too large');

  words[0] = plan.n0;
  words[1] = plan.nLimbs[0];
  put(slotAt(layout, S_N), plan.nLimbs);
  put(slot(SR2), plan.r2Limbs);
  put(slot(SX), toLimbs(base % modulus, n));
  const one = new Uint32Array(n);
  one[0] = 1;
  put(slot(SONE), one);

  const table = (v: number) => slot(ST + ((v - 1) >> 1));
  k.mont(table(1), slot(SX), slot(SR2));
  if (plan.tableSize > 1) {
    k.sqr(slot(SA), table(1), 0);
    for (let v = 3; v < 2 * plan.tableSize; v += 2) k.mont(table(v), table(v - 2), slot(SA));
  }

  const w = plan.windows;
  // The first window starts at the top bit: the accumulator starts as its table entry.
  let acc = table(w[1]);
  let spare = slot(SA);
  let other = slot(SB);
  for (let i = 2; i < w.length; i += 2) {
    for (let s = w[i]; s > 0; s--) {
      k.sqr(spare, acc, 0);
      acc = spare;
      [spare, other] = [other, spare];
    }
    if (w[i + 1] !== 0) {
      k.mont(spare, acc, table(w[i + 1]));
      acc = spare;
      [spare, other] = [other, spare];
    }
  }
  // Out of Montgomery form: acc · 1 · R⁻¹, which is ≤ N.
  k.mont(spare, acc, slot(SONE));
  const f = (spare + PAD) >> 2;
  let hex = '';
  for (let i = n - 1; i >= 0; i--) hex += words[f + i].toString(16).padStart(7, '0');
  const r = BigInt(`0x${hex}`);
  return r >= modulus ? r - modulus : r;
}
