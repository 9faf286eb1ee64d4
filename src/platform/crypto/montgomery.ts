import { encodeModule, i32, i64, op, v128, type WasmFunction } from './wasm';

/**
 * Modular powers for odd moduli in Montgomery form, the multiplication in a small WebAssembly
 * kernel with 128-bit lanes. BigInt's `%` is what made the private-key step slow; here a product
 * and its reduction run interleaved column by column (product scanning) over 28-bit limbs, so that
 * the 56-bit partial products of a whole column add up in 64-bit lanes with no carry in between.
 *
 * Numbers live in "slots" of the kernel's memory, each held twice: limb i at F + 4i (forwards)
 * and at B − 4i (backwards), both with zero limbs around them. A column Σ x_j·y_(k−j) is then a dot
 * product of two runs that both go up in memory, four lanes at a time.
 */

const LIMB_BITS = 28;
const LIMB_MASK = (1 << LIMB_BITS) - 1;
/** 2n products of 2^56 must fit a 64-bit lane: n < 128. */
const MAX_LIMBS = 120;
const SLOTS = 48;
const HEADER = 64;
const PAGES = 1;

// Globals of the kernel, set per modulus.
const G_N = 0;
const G_N0 = 1;
const G_NB = 2;
const G_MF = 3;
const G_BOFF = 4;

const { get, set } = op;
const seq = (...parts: number[][]): number[] => parts.flat();

/** Locals of the kernels after their parameters (out, x, y: slot addresses; sqr has no y). */
const [O, X, Y] = [0, 1, 2];
const [K, PA, PB, PM, PN, END, J0, OF, OB, JM] = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
const [ACC, VA, VB, SQ] = [13, 14, 15, 16];
const [C, MK] = [17, 18];
const LOCALS = [i32, i32, i32, i32, i32, i32, i32, i32, i32, i32, v128, v128, v128, v128, i64, i64] as const;

/** into += the four 56-bit products of the lanes at the two addresses. */
const dot4 = (a: number, b: number, into = ACC): number[] =>
  seq(
    get(a),
    op.v128Load(),
    set(VA),
    get(b),
    op.v128Load(),
    set(VB),
    get(into),
    get(VA),
    get(VB),
    op.i64x2ExtmulLowI32x4U,
    op.i64x2Add,
    get(VA),
    get(VB),
    op.i64x2ExtmulHighI32x4U,
    op.i64x2Add,
    set(into),
  );

const addI32 = (local: number, value: number): number[] =>
  seq(get(local), op.i32(value), op.i32Add, set(local));
/** Byte offset of limb `local`: local · 4. */
const limbs = (local: number): number[] => seq(get(local), op.i32(2), op.i32Shl);
const laneSum = (v: number): number[] =>
  seq(get(v), op.i64x2ExtractLane(0), get(v), op.i64x2ExtractLane(1), op.i64Add);

/** Clears the m limbs, so that the runs may read past the newest one. */
const clearM = seq(
  op.globalGet(G_MF),
  set(PM),
  op.globalGet(G_MF),
  op.globalGet(G_N),
  op.i32(4),
  op.i32Add,
  op.i32(2),
  op.i32Shl,
  op.i32Add,
  set(END),
  op.loop,
  get(PM),
  op.v128Zero,
  op.v128Store(),
  addI32(PM, 16),
  get(PM),
  get(END),
  op.i32LtS,
  op.brIf(0),
  op.end,
);

/**
 * Column k's lane runs start at j0 = max(0, k − n + 1) rounded down to whole lanes (in bytes in J0)
 * and end with the run that holds min(k, n − 1) (END, as an address of the x run).
 */
const columnRange = seq(
  seq(get(K), op.globalGet(G_N), op.i32Sub, op.i32(1), op.i32Add, set(J0)),
  seq(get(J0), op.i32(0), op.i32LtS, op.if, op.i32(0), set(J0), op.end),
  seq(get(J0), op.i32(-4), op.i32And, op.i32(2), op.i32Shl, set(J0)),
  seq(op.globalGet(G_MF), get(J0), op.i32Add, set(PM)),
  seq(op.globalGet(G_NB), limbs(K), op.i32Sub, get(J0), op.i32Add, set(PN)),
  seq(get(K), op.globalGet(G_N), op.i32(1), op.i32Sub, get(K), op.globalGet(G_N), op.i32LtS, op.select),
  seq(op.i32(2), op.i32Shl, op.globalGet(G_MF), op.i32Add, set(END)),
);

/** After column k's sum is in C: the next m limb (k < n) or the next limb of the result, then the carry. */
const columnEnd = seq(
  seq(get(K), op.globalGet(G_N), op.i32LtS),
  op.if,
  // m_k makes the column's low limb zero: m_k = c · (−N⁻¹) mod 2^28.
  seq(get(C), op.i64(BigInt(LIMB_MASK)), op.i64And, op.globalGet(G_N0), op.i64ExtendI32U, op.i64Mul),
  seq(op.i64(BigInt(LIMB_MASK)), op.i64And, set(MK)),
  seq(op.globalGet(G_MF), limbs(K), op.i32Add, get(MK), op.i32WrapI64, op.i32Store()),
  seq(get(C), get(MK), op.globalGet(G_NB), op.i64Load32U(), op.i64Mul, op.i64Add, set(C)),
  op.else,
  seq(get(OF), get(K), op.globalGet(G_N), op.i32Sub, op.i32(2), op.i32Shl, op.i32Add),
  seq(get(C), op.i32WrapI64, op.i32(LIMB_MASK), op.i32And, op.i32Store()),
  seq(get(OB), get(K), op.globalGet(G_N), op.i32Sub, op.i32(2), op.i32Shl, op.i32Sub),
  seq(get(C), op.i32WrapI64, op.i32(LIMB_MASK), op.i32And, op.i32Store()),
  op.end,
  seq(get(C), op.i64(BigInt(LIMB_BITS)), op.i64ShrU, set(C)),
);

/** The columns k = 0 … 2n − 2 around `column`, then the top limb from what is left of the carry. */
const columns = (column: number[]) =>
  seq(
    clearM,
    seq(get(O), op.i32(16), op.i32Add, set(OF)),
    seq(get(O), op.globalGet(G_BOFF), op.i32Add, set(OB)),
    seq(op.i64(0n), set(C), op.i32(0), set(K)),
    op.loop,
    column,
    columnEnd,
    addI32(K, 1),
    seq(get(K), op.globalGet(G_N), op.i32(1), op.i32Shl, op.i32(1), op.i32Sub, op.i32LtS),
    op.brIf(0),
    op.end,
    seq(get(OF), op.globalGet(G_N), op.i32(1), op.i32Sub, op.i32(2), op.i32Shl, op.i32Add),
    seq(get(C), op.i32WrapI64, op.i32Store()),
    seq(get(OB), op.globalGet(G_N), op.i32(1), op.i32Sub, op.i32(2), op.i32Shl, op.i32Sub),
    seq(get(C), op.i32WrapI64, op.i32Store()),
  );

/** out = x·y·R⁻¹ mod N for x, y < 2N, with R = 2^(28n) ≥ 4N, so that the result is < 2N again. */
const mont: WasmFunction = {
  name: 'mont',
  params: [i32, i32, i32],
  results: [],
  locals: LOCALS,
  body: [
    seq(get(X), op.i32(16), op.i32Add, set(X)),
    seq(get(Y), op.globalGet(G_BOFF), op.i32Add, set(Y)),
    columns(
      seq(
        columnRange,
        // x and y runs at the same lanes as the m and N runs.
        seq(get(X), get(J0), op.i32Add, set(PA)),
        seq(get(Y), limbs(K), op.i32Sub, get(J0), op.i32Add, set(PB)),
        seq(op.v128Zero, set(ACC)),
        op.loop,
        dot4(PA, PB),
        dot4(PM, PN),
        addI32(PA, 16),
        addI32(PB, 16),
        addI32(PM, 16),
        addI32(PN, 16),
        seq(get(PM), get(END), op.i32LeS, op.brIf(0)),
        op.end,
        seq(get(C), laneSum(ACC), op.i64Add, set(C)),
      ),
    ),
  ],
};

/**
 * out = x²·R⁻¹ mod N: the same columns, but each cross product x_j·x_(k−j) once and doubled. The
 * reduction's half stays as it is, so a square is only a little cheaper than a product.
 */
const sqr: WasmFunction = {
  name: 'sqr',
  params: [i32, i32],
  results: [],
  locals: [i32, ...LOCALS],
  body: [
    seq(get(X), op.globalGet(G_BOFF), op.i32Add, set(Y)),
    seq(get(X), op.i32(16), op.i32Add, set(X)),
    columns(
      seq(
        columnRange,
        seq(op.v128Zero, set(ACC)),
        op.loop,
        dot4(PM, PN),
        addI32(PM, 16),
        addI32(PN, 16),
        seq(get(PM), get(END), op.i32LeS, op.brIf(0)),
        op.end,
        seq(get(C), laneSum(ACC), op.i64Add, set(C)),
        // Cross products j < k − j: runs that end exactly at jm = ⌊(k − 1)/2⌋; below j0 and below 0
        // they meet zero limbs.
        seq(get(K), op.i32(1), op.i32Sub, op.i32(1), op.i32ShrS, set(JM)),
        seq(get(K), op.globalGet(G_N), op.i32Sub, op.i32(1), op.i32Add, set(J0)),
        seq(get(J0), op.i32(0), op.i32LtS, op.if, op.i32(0), set(J0), op.end),
        seq(get(JM), get(J0), op.i32GeS),
        op.if,
        // First lane run: jm − 4·⌈(jm − j0 + 1)/4⌉ + 1.
        seq(get(JM), get(JM), get(J0), op.i32Sub, op.i32(2), op.i32ShrS, op.i32(2), op.i32Shl, op.i32Sub),
        seq(op.i32(3), op.i32Sub, op.i32(2), op.i32Shl, set(J0)),
        seq(get(X), get(J0), op.i32Add, set(PA)),
        seq(get(Y), limbs(K), op.i32Sub, get(J0), op.i32Add, set(PB)),
        seq(get(X), get(JM), op.i32(3), op.i32Sub, op.i32(2), op.i32Shl, op.i32Add, set(END)),
        seq(op.v128Zero, set(SQ)),
        op.loop,
        dot4(PA, PB, SQ),
        addI32(PA, 16),
        addI32(PB, 16),
        seq(get(PA), get(END), op.i32LeS, op.brIf(0)),
        op.end,
        seq(get(C), laneSum(SQ), op.i64(1n), op.i64Shl, op.i64Add, set(C)),
        op.end,
        // The square x_(k/2)² of an even column.
        seq(get(K), op.i32(1), op.i32And, op.i32Eqz),
        op.if,
        seq(get(X), get(K), op.i32(1), op.i32Shl, op.i32Add, op.i64Load32U(), set(MK)),
        seq(get(C), get(MK), get(MK), op.i64Mul, op.i64Add, set(C)),
        op.end,
      ),
    ),
  ],
};

const setup: WasmFunction = {
  name: 'setup',
  params: [i32, i32, i32, i32, i32],
  results: [],
  locals: [],
  body: [G_N, G_N0, G_NB, G_MF, G_BOFF].map((g, i) => seq(get(i), op.globalSet(g))),
};

interface Kernel {
  mont(out: number, x: number, y: number): void;
  sqr(out: number, x: number): void;
  setup(n: number, n0: number, nb: number, mf: number, boff: number): void;
  memory: WebAssembly.Memory;
}

let kernel: Kernel | null | undefined;

/** The kernel, compiled once per thread; null where WebAssembly or its 128-bit lanes are missing. */
function loadKernel(): Kernel | null {
  if (kernel !== undefined) return kernel;
  try {
    const bytes = encodeModule({ memoryPages: PAGES, globals: 5, functions: [mont, sqr, setup] });
    const instance = new WebAssembly.Instance(new WebAssembly.Module(bytes));
    kernel = instance.exports as unknown as Kernel;
  } catch {
    kernel = null;
  }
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
  if (modulus < 3n || (modulus & 1n) === 0n || exp < 1n || !loadKernel()) return null;
  // R = 2^(28n) must be at least 4N, so that no final subtraction is needed between steps.
  const n = Math.ceil((modulus.toString(2).length + 2) / LIMB_BITS);
  if (n > MAX_LIMBS) return null;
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
  const k = loadKernel();
  if (!k) throw new Error('no Montgomery kernel');
  const { n, modulus } = plan;
  const slotBytes = 8 * (n + 8);
  const boff = 4 * (2 * n + 11);
  const slot = (s: number) => HEADER + s * slotBytes;
  const words = new Uint32Array(k.memory.buffer);
  const put = (s: number, limbs: Uint32Array) => {
    const f = (slot(s) + 16) >> 2;
    const b = (slot(s) + boff) >> 2;
    for (let i = 0; i < n; i++) {
      words[f + i] = limbs[i];
      words[b - i] = limbs[i];
    }
  };
  const SN = 0;
  const SM = 1;
  const SX = 2;
  const SR2 = 3;
  const SONE = 4;
  const SSQ = 5;
  const SA = 6;
  const SB = 7;
  const ST = 8;
  if (ST + plan.tableSize > SLOTS) throw new Error('Montgomery table too large');
  // Slots keep zero limbs around their numbers; a smaller modulus before left longer numbers here.
  words.fill(0, HEADER >> 2, (HEADER + (ST + plan.tableSize) * slotBytes) >> 2);

  k.setup(n, plan.n0, slot(SN) + boff, slot(SM) + 16, boff);
  put(SN, plan.nLimbs);
  put(SR2, plan.r2Limbs);
  put(SX, toLimbs(base % modulus, n));
  const one = new Uint32Array(n);
  one[0] = 1;
  put(SONE, one);

  const table = (v: number) => slot(ST + ((v - 1) >> 1));
  k.mont(table(1), slot(SX), slot(SR2));
  if (plan.tableSize > 1) {
    k.sqr(slot(SSQ), table(1));
    for (let v = 3; v < 2 * plan.tableSize; v += 2) k.mont(table(v), table(v - 2), slot(SSQ));
  }

  const w = plan.windows;
  // The first window starts at the top bit: the accumulator starts as its table entry.
  let acc = table(w[1]);
  let spare = slot(SA);
  let other = slot(SB);
  for (let i = 2; i < w.length; i += 2) {
    for (let s = w[i]; s > 0; s--) {
      k.sqr(spare, acc);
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
  const f = (spare + 16) >> 2;
  let hex = '';
  for (let i = n - 1; i >= 0; i--) hex += words[f + i].toString(16).padStart(7, '0');
  const r = BigInt(`0x${hex}`);
  return r >= modulus ? r - modulus : r;
}
