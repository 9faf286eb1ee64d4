import { encodeModule, i32, i64, op, v128, type Code, type ValType, type WasmFunction } from './wasm';

/**
 * Modular powers for odd moduli in Montgomery form, the multiplication in a small WebAssembly
 * kernel with 128-bit lanes. BigInt's `%` is what made the private-key step slow; here a product
 * and its reduction run interleaved column by column (product scanning) over 28-bit limbs, so that
 * the 56-bit partial products of a whole column add up in 64-bit lanes with no carry in between.
 *
 * A kernel is generated for one limb count: every address is a constant or a run from a table of
 * the columns worked out here, so the loops hold only loads, products and sums. Its code stays a
 * few kilobytes: fully unrolled columns ran slower, as the code no longer fitted the CPU's caches.
 * Its memory has two halves, one per modulus, and its functions work on one half or on both in
 * the same pass: the two powers of a private-key step are independent, and run side by side they
 * fill the time that one power's column-to-column carries leave idle.
 *
 * Numbers live in "slots" of the kernel's memory: limb i at F + 4i (forwards), with zero limbs
 * around it. The columns are worked out two at a time, k and k + 1 (k even), one in each 64-bit
 * lane, so that a pair of columns shares one pass of loop and carry work. For that a function
 * first copies its x operand with each limb twice (limb j at F + 8j and F + 8j + 4) and its y
 * operand as overlapping pairs going down (the pair y_t, y_(t+1) at Q − 8t), as the modulus is
 * held too: sixteen bytes of each, from x_j and from y_(k−j), hold x_j, x_j, x_(j+1), x_(j+1) and
 * y_(k−j), y_(k−j+1), y_(k−j−1), y_(k−j), whose lane products are two terms of column k and two of
 * column k + 1. Runs over j then go up in memory in both, and may start or end a few limbs
 * outside a number, where they meet zeros.
 */

const LIMB_BITS = 28;
const LIMB_MASK = (1 << LIMB_BITS) - 1;
/** A column's 2n products of 2^56 must fit 64 bits: n < 128. */
const MAX_LIMBS = 120;
/** Zero bytes around each copy of a number: the runs reach at most 16 limbs outside it. */
const PAD = 128;
const PAD_LIMBS = PAD / 8;
/**
 * The first bytes hold, per half, −N⁻¹ mod 2^28 and N's two lowest limbs as 64-bit numbers, read
 * from memory where needed to spare registers, then the slots the step function ends on; the
 * column tables follow.
 */
const HEADER_HALF = 32;
const STATE = 2 * HEADER_HALF;
const HEADER = STATE + 32;

// Slots of each half: the modulus (as pairs), the reduction's m limbs (twice each), working copies
// of the operands (x twice each, y as pairs), then the caller's: the base, R², one, two
// accumulators and the table.
const S_N = 0;
const S_M = 1;
const S_X = 2;
const S_Y = 3;
const S_BASE = 4;
const S_R2 = 5;
const S_ONE = 6;
const S_SPARE = 7;
const S_OTHER = 8;
const S_TABLE = 9;
const MAX_TABLE = 32;
const HALF_SLOTS = S_TABLE + MAX_TABLE;

interface Layout {
  readonly n: number;
  readonly slotBytes: number;
  /** Offset within a slot of Q, where a copy as pairs holds y_0 and y_1; y_t, y_(t+1) at Q − 8t. */
  readonly q: number;
  readonly montTable: number;
  readonly sqrTable: number;
  readonly slots: number;
  /** The steps of each half, STEP_CHUNK bytes apart. */
  readonly steps: number;
  readonly pages: number;
}

/** Steps of a power, a byte each per half: 0 a square, odd v a product by x^v, NONE nothing. */
const NONE = 255;
const STEP_CHUNK = 4096;

/** A table holds each field for all columns in a row, so that column k's is at 4k in its row. */
const TABLE_FIELDS = 7;

function layoutFor(n: number): Layout {
  // Pairs t = −4 … 4·⌈n/4⌉ − 1 are written: from Q − 8(4⌈n/4⌉ − 1) to Q + 40.
  const q = PAD + 32 * Math.ceil(n / 4);
  const slotBytes = Math.ceil((q + 40 + PAD) / 16) * 16;
  const columns = 2 * n - 1;
  const montTable = HEADER;
  const sqrTable = montTable + 4 * columns * TABLE_FIELDS;
  const slots = Math.ceil((sqrTable + 4 * columns * TABLE_FIELDS) / 64) * 64;
  const steps = slots + 2 * HALF_SLOTS * slotBytes;
  return {
    n,
    slotBytes,
    q,
    montTable,
    sqrTable,
    slots,
    steps,
    pages: Math.ceil((steps + 2 * STEP_CHUNK) / 65536),
  };
}

const slotAt = (l: Layout, half: number, s: number): number =>
  l.slots + (half * HALF_SLOTS + s) * l.slotBytes;

/**
 * A pair of columns' work in units of j, as loop rounds of two and at most one half round (one j)
 * after them.
 */
const roundsOf = (units: number): [rounds: number, half: number] => [units >> 1, units & 1];

/**
 * The cheapest rounds of a square's pair of columns that cover its cross run and its m·N run, in
 * units of j: whole rounds (two cross, four of m·N), a half round (one and two) and a quarter round
 * (one and one), costing 6, 3 and 2 pairs of lane products.
 */
function squareRoundsOf(cross: number, reduced: number): [rounds: number, half: number, quarter: number] {
  let best: [number, number, number] = [0, 0, 0];
  let cost = Infinity;
  for (let r = 0; r <= Math.ceil(reduced / 4) + 1; r++)
    for (const [h, q] of [
      [0, 0],
      [0, 1],
      [1, 0],
      [1, 1],
    ]) {
      const covers = 2 * r + h + q >= cross && 4 * r + 2 * h + q >= reduced;
      if (covers && 6 * r + 3 * h + 2 * q < cost) {
        cost = 6 * r + 3 * h + 2 * q;
        best = [r, h, q];
      }
    }
  return best;
}

/**
 * Per pair of columns k, k + 1 (at even k): the number of loop rounds, where the runs start, as
 * offsets within a slot (runs over x or m at PAD + 8j, over pairs of y or N at Q − 8(k − j)),
 * whether a half round follows, and for squares whether a quarter round comes first, one j below
 * the starts.
 *
 * A product's unit is a j of x·y and of m·N, j from lo to k + 1: column k's term x_(k+1)·y_(−1)
 * meets a zero. m_k and m_(k+1) are not known yet below n: they read zero, and their terms are
 * added after the rounds. A square's rounds take cross products x_j·x_(k−j) and x_j·x_(k+1−j),
 * j < k/2, in a run that ends exactly there, and units of m·N: the cross run is half as long, so
 * both fit the same rounds; x_(k/2)² and x_(k/2)·x_(k/2+1) are added after them.
 */
function columnTables(l: Layout): { mont: Int32Array; sqr: Int32Array } {
  const { n, q } = l;
  const columns = 2 * n - 1;
  const mont = new Int32Array(TABLE_FIELDS * columns);
  const sqr = new Int32Array(TABLE_FIELDS * columns);
  const put = (table: Int32Array, k: number, fields: number[]) =>
    fields.forEach((value, f) => (table[f * columns + k] = value));
  // Pairs of y are held for t = −4 … 4⌈n/4⌉ − 1, zeros for PAD_LIMBS more either way; x from −PAD_LIMBS.
  const pairsTop = 4 * Math.ceil(n / 4) - 1;
  const within = (j0: number, j1: number, k: number) =>
    j0 >= -PAD_LIMBS && j1 <= n + PAD_LIMBS && k - j1 >= -4 - PAD_LIMBS && k - j0 <= pairsTop + PAD_LIMBS;
  for (let k = 0; k < columns; k += 2) {
    const lo = Math.max(0, k - n + 1);
    const hi = Math.min(k + 1, n - 1);
    const [runs, halfRun] = roundsOf(hi - lo + 1);
    if (!within(lo, lo + 2 * runs + halfRun - 1, k)) throw new Error('column runs leave the padding');
    put(mont, k, [runs, PAD + 8 * lo, q - 8 * (k - lo), 0, 0, halfRun, 0]);

    const mid = k / 2 - 1;
    const reduced = (k < n ? k - 1 : n - 1) - lo + 1;
    const [rounds, half, quarter] = squareRoundsOf(Math.max(mid - lo + 1, 0), Math.max(reduced, 0));
    const start = mid + 1 - 2 * rounds - half;
    const from = lo + quarter;
    // Cross terms below lo meet zeros: x_j with j < 0, or a partner beyond the top limb; so do
    // m·N terms outside lo…hi, or of an m not known yet.
    if (!within(start - quarter, mid, k) || !within(lo, from + 4 * rounds + 2 * half - 1, k))
      throw new Error('column runs leave the padding');
    put(sqr, k, [
      rounds,
      PAD + 8 * start,
      q - 8 * (k - start),
      PAD + 8 * from,
      q - 8 * (k - from),
      half,
      quarter,
    ]);
  }
  return { mont, sqr };
}

const { get, set } = op;
/** Parts one after the other, left nested: the encoder joins them once. */
const seq = (...parts: Code[]): Code[] => parts;

// Locals after the parameters (out, x, y of each part: slot addresses): the shared ones, then
// an accumulator and two 64-bit numbers per part.
const [TP, G, JA, PA, JB, PB, OL, VA, VB] = [0, 1, 2, 3, 4, 5, 6, 7, 8];
const SHARED_LOCALS: ValType[] = [...new Array<ValType>(7).fill(i32), v128, v128];
const PART_LOCALS: ValType[] = [v128, i64, i64];

/** into += the four lane products of the runs at the two addresses: two terms of each column. */
const dot4 = (vars: (i: number) => number, a: number, aOff: number, b: number, bOff: number, into: number) =>
  seq(
    seq(get(vars(a)), op.v128Load(aOff), set(vars(VA)), get(vars(b)), op.v128Load(bOff), set(vars(VB))),
    seq(get(into), get(vars(VA)), get(vars(VB)), op.i64x2ExtmulLowI32x4U, op.i64x2Add),
    seq(get(vars(VA)), get(vars(VB)), op.i64x2ExtmulHighI32x4U, op.i64x2Add, set(into)),
  );
/**
 * The same for the first two lanes. Whole loads, whose upper lanes go unused, take their offset
 * into the address as a load of eight bytes does not.
 */
const dot2 = (vars: (i: number) => number, a: number, aOff: number, b: number, bOff: number, into: number) =>
  seq(
    seq(get(into), get(vars(a)), op.v128Load(aOff), get(vars(b)), op.v128Load(bOff)),
    seq(op.i64x2ExtmulLowI32x4U, op.i64x2Add, set(into)),
  );
const lanesOf = (...lanes: number[]) => lanes.flatMap((lane) => [0, 1, 2, 3].map((b) => 4 * lane + b));
/** Lanes 0, 0, 1, 1 and 2, 2, 3, 3 of a vector. */
const TWICE = [lanesOf(0, 0, 1, 1), lanesOf(2, 2, 3, 3)];
/**
 * Of y_t … y_(t+3) and y_(t+1) … y_(t+4): the pairs t + 3, t + 2 (lanes 6, 7, 2, 3), then
 * t + 1, t (lanes 4, 5, 0, 1).
 */
const PAIRS = [lanesOf(6, 7, 2, 3), lanesOf(4, 5, 0, 1)];
const addI32 = (local: number, value: number): Code[] =>
  seq(get(local), op.i32(value), op.i32Add, set(local));

/** One product or square of a kernel function, on one half's modulus and slots. */
interface Part {
  readonly half: number;
  readonly square: boolean;
}

/**
 * One function over the parts given: each part is its own product or square (own modulus,
 * operands and result), and all of them run column by column in the same loop, so that one's
 * chain of carries overlaps the other's sums.
 */
function kernelFunction(l: Layout, name: string, parts: readonly Part[]): WasmFunction {
  const { n, q } = l;
  const params = 3 * parts.length;
  const v = (i: number) => params + i;
  const lanes = Math.ceil(n / 4);
  const hs = parts.map(({ half, square }, i) => {
    const at = params + SHARED_LOCALS.length + i * PART_LOCALS.length;
    return {
      square,
      o: 3 * i,
      x: 3 * i + 1,
      y: square ? 3 * i + 1 : 3 * i + 2,
      // The pair's products: x·y, or the doubled cross products, and m·N.
      a: at,
      c: at + 1,
      mk: at + 2,
      header: HEADER_HALF * half,
      xw: slotAt(l, half, S_X),
      yw: slotAt(l, half, S_Y),
      mw: slotAt(l, half, S_M),
      nw: slotAt(l, half, S_N),
    };
  });
  type H = (typeof hs)[number];

  // Working copies of the operands, so that every run below is a constant plus an induction
  // variable; m limbs not yet found this time must read as zero. A square's pairs are of 2x,
  // which doubles its cross products as they are summed. Each round takes four limbs of x (x_i
  // from i = TP/4) and writes the pairs t = i − 4 … i − 1 of y; one round more writes the top ones.
  const twice = (from: number) => seq(op.tee(v(VA)), get(v(VA)), op.i8x16Shuffle(TWICE[from]));
  const start = seq(
    seq(op.i32(0), set(v(TP)), op.loop),
    ...hs.map((h) =>
      seq(
        seq(get(v(TP)), get(v(TP)), op.i32Add, op.tee(v(G))),
        seq(get(h.x), get(v(TP)), op.i32Add, op.v128Load(PAD), twice(0), op.v128Store(h.xw + PAD)),
        seq(get(v(G)), get(v(VA)), twice(1), op.v128Store(h.xw + PAD + 16)),
        seq(get(h.y), get(v(TP)), op.i32Add, op.v128Load(PAD - 16)),
        seq(h.square ? seq(op.i32(1), op.i32x4Shl) : [], set(v(VA))),
        seq(get(h.y), get(v(TP)), op.i32Add, op.v128Load(PAD - 12)),
        seq(h.square ? seq(op.i32(1), op.i32x4Shl) : [], set(v(VB))),
        // Pairs t + 3 and t + 2 at Q − 8t − 24, then t + 1 and t, where Q − 8t = Q + 32 − 2·TP.
        ...[0, 1].map((p) =>
          seq(
            seq(op.i32(h.yw + q + 8 + 16 * p), get(v(G)), op.i32Sub),
            seq(get(v(VA)), get(v(VB)), op.i8x16Shuffle(PAIRS[p]), op.v128Store(0)),
          ),
        ),
      ),
    ),
    seq(addI32(v(TP), 16), get(v(TP)), op.i32(16 * lanes), op.i32LeS, op.brIf(0), op.end),
    seq(op.i32(0), set(v(TP)), op.loop),
    ...hs.map((h) => seq(get(v(TP)), op.v128Zero, op.v128Store(h.mw + PAD))),
    seq(addI32(v(TP), 16), get(v(TP)), op.i32(32 * lanes), op.i32LtS, op.brIf(0), op.end),
    ...hs.map((h) => seq(op.i64(0n), set(h.c))),
  );

  // A product's two runs go along the same j: one pair of indices serves both. The half round
  // comes last in a pair of columns and leaves the indices as they are; a square's quarter round
  // comes first, one j below them.
  const round = (group: readonly H[], square: boolean) =>
    square
      ? seq(
          ...group.map((h) =>
            seq(
              dot4(v, JA, h.xw, PA, h.yw, h.a),
              dot4(v, JB, h.mw, PB, h.nw, h.a),
              dot4(v, JB, h.mw + 16, PB, h.nw + 16, h.a),
            ),
          ),
          seq(addI32(v(JA), 16), addI32(v(PA), 16), addI32(v(JB), 32), addI32(v(PB), 32)),
        )
      : seq(
          ...group.map((h) => seq(dot4(v, JA, h.xw, PA, h.yw, h.a), dot4(v, JA, h.mw, PA, h.nw, h.a))),
          seq(addI32(v(JA), 16), addI32(v(PA), 16)),
        );
  const halfRound = (group: readonly H[], square: boolean) =>
    square
      ? seq(...group.map((h) => seq(dot2(v, JA, h.xw, PA, h.yw, h.a), dot4(v, JB, h.mw, PB, h.nw, h.a))))
      : seq(...group.map((h) => seq(dot2(v, JA, h.xw, PA, h.yw, h.a), dot2(v, JA, h.mw, PA, h.nw, h.a))));
  const quarterRound = (group: readonly H[]) =>
    seq(
      ...group.map((h) =>
        seq(dot2(v, JA, h.xw - 8, PA, h.yw - 8, h.a), dot2(v, JB, h.mw - 8, PB, h.nw - 8, h.a)),
      ),
    );
  /** The rounds of a pair of columns, for parts of one kind that share its table entry. */
  const rounds = (group: readonly H[], square: boolean) => {
    const table = square ? l.sqrTable : l.montTable;
    const field = (f: number) => seq(get(v(OL)), op.i32Load(table + f * 4 * (2 * n - 1)));
    return seq(
      seq(field(0), set(v(G)), field(1), set(v(JA)), field(2), set(v(PA))),
      square ? seq(field(3), set(v(JB)), field(4), set(v(PB))) : [],
      square ? seq(field(6), op.if, quarterRound(group), op.end) : [],
      seq(op.block, get(v(G)), op.i32Eqz, op.brIf(0), op.loop),
      round(group, square),
      seq(get(v(G)), op.i32(1), op.i32Sub, op.tee(v(G)), op.brIf(0)),
      seq(op.end, op.end),
      seq(field(5), op.if, halfRound(group, square), op.end),
    );
  };
  const kinds = [true, false].filter((square) => hs.some((h) => h.square === square));
  const columnRounds = seq(
    ...hs.map((h) => seq(op.v128Zero, set(h.a))),
    ...kinds.map((square) =>
      rounds(
        hs.filter((h) => h.square === square),
        square,
      ),
    ),
  );

  const lane = (h: H, which: number): Code[] =>
    which === 0
      ? // Lane 0 read as a double and its bits taken: one move, where an integer lane 0 takes two.
        seq(get(h.a), op.f64x2ExtractLane(0), op.i64ReinterpretF64)
      : seq(get(h.a), op.i64x2ExtractLane(1));
  /** x_(k/2 + d) of a square, from its copy with each limb twice. */
  const middle = (h: H, d: number) => seq(get(v(OL)), op.i64Load32U(h.xw + PAD + 8 * d));
  const shiftCarry = (h: H) => seq(get(h.c), op.i64(BigInt(LIMB_BITS)), op.i64ShrU, set(h.c));
  /**
   * c += column k's lane; a square adds x_(k/2)², and in column k + 1 x_(k/2)·2x_(k/2+1). The
   * carry comes last, as the chain of carries waits on it and nothing else does.
   */
  const addColumn = (h: H, which: number, more: Code[] = []) =>
    seq(
      lane(h, which),
      h.square
        ? which === 0
          ? seq(middle(h, 0), middle(h, 0), op.i64Mul, op.i64Add)
          : seq(middle(h, 0), middle(h, 1), op.i64Mul, op.i64(1n), op.i64Shl, op.i64Add)
        : [],
      more,
      get(h.c),
      op.i64Add,
      set(h.c),
    );
  const header = (h: H, field: number) => seq(op.i32(0), op.i64Load(h.header + 8 * field));
  /**
   * m makes the low limb of the column zero: m = c · (−N⁻¹) mod 2^28, where only the low bits of c
   * count; it is stored twice, at 2k (+ 8 for m_(k+1)) in the m copy, and c moves on.
   */
  const reduce = (h: H, second: number) =>
    seq(
      seq(get(h.c), header(h, 0), op.i64Mul, op.i64(BigInt(LIMB_MASK)), op.i64And, set(h.mk)),
      seq(get(v(OL)), get(v(OL)), op.i32Add),
      seq(get(h.mk), get(h.mk), op.i64(32n), op.i64Shl, op.i64Or, op.i64Store(h.mw + PAD + 8 * second)),
      seq(get(h.c), get(h.mk), header(h, 1), op.i64Mul, op.i64Add, set(h.c)),
      shiftCarry(h),
    );
  /** m_k was not known to the rounds of column k + 1: m_k·N_1 is added with its lane. */
  const mkTimesN1 = (h: H) => seq(get(h.mk), header(h, 2), op.i64Mul, op.i64Add);
  /** Result limb k + which − n of a column past n − 1. */
  const output = (h: H, which: number) =>
    seq(
      seq(get(h.o), get(v(OL)), op.i32Add, op.i32(4 * n), op.i32Sub),
      seq(get(h.c), op.i32WrapI64, op.i32(LIMB_MASK), op.i32And, op.i32Store(PAD + 4 * which)),
      shiftCarry(h),
    );
  // Both columns below n find their m; past n − 1 both give a result limb; with n odd, the pair
  // at n − 1 has one of each.
  const lowPairEnd = seq(
    ...hs.map((h) => seq(addColumn(h, 0), reduce(h, 0), addColumn(h, 1, mkTimesN1(h)), reduce(h, 1))),
  );
  const mixedPairEnd = seq(
    ...hs.map((h) => seq(addColumn(h, 0), reduce(h, 0), addColumn(h, 1, mkTimesN1(h)), output(h, 1))),
  );
  const highPairEnd = seq(
    ...hs.map((h) => seq(addColumn(h, 0), output(h, 0), addColumn(h, 1), output(h, 1))),
  );
  const nextPair = addI32(v(OL), 8);

  // OL is 4k; the pairs below n and those past it in loops of their own, each with only what it
  // needs.
  const pairs = (end: Code[], from: number, until: number) =>
    from >= until
      ? []
      : seq(
          op.loop,
          columnRounds,
          end,
          nextPair,
          get(v(OL)),
          op.i32(4 * until),
          op.i32LtS,
          op.brIf(0),
          op.end,
        );
  const lowEnd = n - (n & 1);
  const body = seq(
    start,
    seq(op.i32(0), set(v(OL))),
    pairs(lowPairEnd, 0, lowEnd),
    n & 1 ? seq(columnRounds, mixedPairEnd, nextPair) : [],
    pairs(highPairEnd, n + (n & 1), 2 * n - 1),
  );
  return {
    name,
    params: new Array<ValType>(params).fill(i32),
    results: [],
    locals: [...SHARED_LOCALS, ...parts.flatMap(() => PART_LOCALS)],
    body: [body],
  };
}

type Op = (...slots: number[]) => void;

/**
 * The functions of a kernel by what each half does: "m" a product, "s" a square, "-" nothing. A
 * half's part takes three slot addresses: out, x, y (y unused by a square).
 */
const FUNCTIONS = ['m-', 's-', '-m', '-s', 'mm', 'ms', 'sm', 'ss'] as const;
type FunctionName = (typeof FUNCTIONS)[number];

/**
 * The function that runs the steps written for both halves, so that a power makes one call into
 * the kernel instead of one per step: it takes the accumulator, spare and other slot of each half
 * and the number of steps, and leaves the slots it ends on at STATE. Each step writes into the
 * spare slot, which then becomes the accumulator; the first step leaves the table entry it started
 * from alone.
 */
function stepFunction(l: Layout, names: readonly FunctionName[]): WasmFunction {
  const [COUNT, I, V, Y] = [6, 7, 8, 10];
  const [acc, spare, other] = [(h: number) => 3 * h, (h: number) => 3 * h + 1, (h: number) => 3 * h + 2];
  const halves = [0, 1];
  const kinds = ['m', 's', '-'];
  // Case 3·kind of half 0 + kind of half 1; a kernel of single powers has only some of them.
  const cases = kinds.flatMap((k0) =>
    kinds.map((k1) => {
      const f = names.indexOf(`${k0}${k1}` as FunctionName);
      if (f < 0) return op.unreachable;
      const args = halves
        .filter((h) => [k0, k1][h] !== '-')
        .map((h) => seq(get(spare(h)), get(acc(h)), get(Y + h)));
      return seq(...args, op.call(f));
    }),
  );
  const kindOf = (h: number) =>
    seq(get(V + h), op.i32Eqz, get(V + h), op.i32(NONE), op.i32Eq, op.i32(1), op.i32Shl, op.i32Or);
  const body = seq(
    seq(op.i32(0), set(I), op.block, op.loop),
    seq(get(I), get(COUNT), op.i32GeS, op.brIf(1)),
    ...halves.map((h) =>
      seq(
        seq(get(I), op.i32Load8U(l.steps + h * STEP_CHUNK), set(V + h)),
        // Table entry of x^v: S_TABLE + (v − 1)/2.
        seq(get(V + h), op.i32(1), op.i32Sub, op.i32(1), op.i32ShrS, op.i32(l.slotBytes), op.i32Mul),
        seq(op.i32(slotAt(l, h, S_TABLE)), op.i32Add, set(Y + h)),
      ),
    ),
    seq(op.block, ...cases.map(() => op.block)),
    seq(kindOf(0), op.i32(3), op.i32Mul, kindOf(1), op.i32Add),
    op.brTable(
      cases.map((_, i) => i),
      cases.length - 1,
    ),
    ...cases.map((c, i) => seq(op.end, c, op.br(cases.length - 1 - i))),
    op.end,
    ...halves.map((h) =>
      seq(
        seq(get(V + h), op.i32(NONE), op.i32Ne, op.if),
        seq(get(spare(h)), set(acc(h)), get(other(h)), set(spare(h)), get(acc(h)), set(other(h))),
        op.end,
      ),
    ),
    seq(addI32(I, 1), op.br(0), op.end, op.end),
    ...[0, 1, 2, 3, 4, 5].map((p) => seq(op.i32(0), get(p), op.i32Store(STATE + 4 * p))),
  );
  return {
    name: 'steps',
    params: new Array<ValType>(7).fill(i32),
    results: [],
    locals: [i32, i32, i32, i32, i32],
    body: [body],
  };
}

interface Kernel {
  readonly layout: Layout;
  readonly words: Uint32Array;
  readonly bytes: Uint8Array;
  /**
   * Products out = x·y·R⁻¹ mod N for x, y < 2N, with R = 2^(28n) ≥ 4N, so that the result is < 2N
   * again; squares out = x²·R⁻¹ mod N, each cross product once, doubled.
   */
  readonly run: Record<FunctionName, Op>;
  readonly steps: Op;
}

/**
 * Kernels by limb count, compiled once per thread; null where WebAssembly or its 128-bit lanes
 * are missing. A single power needs only the first two functions, a quarter of the code to make,
 * so it gets a kernel of its own; the kernel of pairs has all of them.
 */
const kernels = new Map<string, Kernel | null>();

function kernelFor(n: number, pairs: boolean): Kernel | null {
  const key = `${n}${pairs ? ' pairs' : ''}`;
  let kernel = kernels.get(key);
  if (kernel !== undefined) return kernel;
  try {
    const layout = layoutFor(n);
    const names = pairs ? FUNCTIONS : FUNCTIONS.slice(0, 2);
    const functions = names.map((name) =>
      kernelFunction(
        layout,
        name,
        [...name].flatMap((kind, half) => (kind === '-' ? [] : [{ half, square: kind === 's' }])),
      ),
    );
    functions.push(stepFunction(layout, names));
    const module = encodeModule({ memoryPages: layout.pages, globals: 0, functions });
    const exports = new WebAssembly.Instance(new WebAssembly.Module(module)).exports as unknown as Record<
      FunctionName | 'steps',
      Op
    > & { memory: WebAssembly.Memory };
    const words = new Uint32Array(exports.memory.buffer);
    const tables = columnTables(layout);
    words.set(tables.mont, layout.montTable >> 2);
    words.set(tables.sqr, layout.sqrTable >> 2);
    const missing: Op = () => {
      throw new Error('not a kernel of pairs');
    };
    const run = Object.fromEntries(FUNCTIONS.map((f) => [f, exports[f] ?? missing])) as Record<
      FunctionName,
      Op
    >;
    kernel = { layout, words, bytes: new Uint8Array(exports.memory.buffer), run, steps: exports.steps };
  } catch {
    kernel = null;
  }
  kernels.set(key, kernel);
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
  /** The odd power that the exponent's top window starts from. */
  readonly first: number;
  /** What follows, one step each: 0 squares, an odd v multiplies by x^v. */
  readonly steps: Uint8Array;
}

function toLimbs(value: bigint, n: number): Uint32Array {
  const hex = value.toString(16).padStart(n * 7, '0');
  const out = new Uint32Array(n);
  for (let i = 0; i < n; i++) out[i] = parseInt(hex.slice(hex.length - 7 * (i + 1), hex.length - 7 * i), 16);
  return out;
}

/**
 * The steps of base^exp for an exponent ≥ 1, by sliding windows of at most w bits from the top,
 * each ending in a one: the power starts as x^first (the top window), then each step squares (0)
 * or multiplies by x^v (odd v), so that a table of the odd powers below 2^w serves them all.
 */
export function slidingWindows(exp: bigint): { w: number; first: number; steps: number[] } {
  const bits = exp.toString(2);
  // Six bits pay from 672 on: b/7 products and 32 for the table against b/6 and 16.
  const w = bits.length > 672 ? 6 : bits.length > 512 ? 5 : bits.length > 64 ? 4 : 1;
  const steps: number[] = [];
  let first = 0;
  let i = 0;
  while (i < bits.length) {
    if (bits[i] === '0') {
      steps.push(0);
      i++;
      continue;
    }
    let j = Math.min(i + w, bits.length);
    while (bits[j - 1] === '0') j--;
    const value = parseInt(bits.slice(i, j), 2);
    if (i === 0) first = value;
    else steps.push(...new Array<number>(j - i).fill(0), value);
    i = j;
  }
  return { w, first, steps };
}

/**
 * A plan for base^exp mod modulus, or null where the kernel cannot do it (even modulus, too large,
 * no kernel). A plan for `montgomeryPowPair` asks for the kernel of pairs.
 */
export function montgomeryPlan(modulus: bigint, exp: bigint, pairs = false): MontgomeryPlan | null {
  if (modulus < 3n || (modulus & 1n) === 0n || exp < 1n) return null;
  // R = 2^(28n) must be at least 4N, so that no final subtraction is needed between steps.
  const n = Math.ceil((modulus.toString(2).length + 2) / LIMB_BITS);
  if (n > MAX_LIMBS || !kernelFor(n, pairs)) return null;
  // −N⁻¹ mod 2^28 by Newton's iteration on the low limb.
  const low = Number(modulus & BigInt(LIMB_MASK));
  let inv = 1;
  for (let i = 0; i < 5; i++)
    inv = Number((BigInt(inv) * (2n - BigInt(low) * BigInt(inv))) & BigInt(LIMB_MASK));
  const n0 = (1 << LIMB_BITS) - inv;
  const r2 = (1n << BigInt(2 * LIMB_BITS * n)) % modulus;

  const { w, first, steps } = slidingWindows(exp);
  return {
    modulus,
    n,
    n0: n0 & LIMB_MASK,
    nLimbs: toLimbs(modulus, n),
    r2Limbs: toLimbs(r2, n),
    tableSize: 1 << (w - 1),
    first,
    steps: Uint8Array.from(steps),
  };
}

/** The powers of one or two plans that share a limb count and a table size, a step of each per call. */
function powers(k: Kernel, plans: readonly MontgomeryPlan[], bases: readonly bigint[]): bigint[] {
  const { layout, words } = k;
  const { n, q } = layout;
  const both = plans.length === 2;
  const put = (at: number, limbs: Uint32Array) => words.set(limbs, (at + PAD) >> 2);
  /** The pairs of a modulus: N_t, N_(t+1) at Q − 8t, from t = −1 (0, N_0) to n − 1 (N_(n−1), 0). */
  const putPairs = (at: number, limbs: Uint32Array) => {
    for (let t = -1; t < n; t++) {
      const w = (at + q - 8 * t) >> 2;
      words[w] = t < 0 ? 0 : limbs[t];
      words[w + 1] = t + 1 < n ? limbs[t + 1] : 0;
    }
  };
  const one = new Uint32Array(n);
  one[0] = 1;
  const slot = (half: number, s: number) => slotAt(layout, half, s);
  plans.forEach((plan, h) => {
    if (plan.tableSize > MAX_TABLE) throw new Error('Montgomery table too large');
    words.set([plan.n0, 0, plan.nLimbs[0], 0, n > 1 ? plan.nLimbs[1] : 0, 0], (HEADER_HALF >> 2) * h);
    putPairs(slot(h, S_N), plan.nLimbs);
    put(slot(h, S_R2), plan.r2Limbs);
    put(slot(h, S_BASE), toLimbs(bases[h] % plan.modulus, n));
    put(slot(h, S_ONE), one);
  });

  const run = k.run;
  const size = plans[0].tableSize;
  const t0 = slot(0, S_TABLE);
  const t1 = slot(1, S_TABLE);
  const sb = layout.slotBytes;
  // Table entry of x^v: S_TABLE + (v − 1)/2.
  const entry = (base: number, v: number) => base + ((v - 1) >> 1) * sb;
  if (both) run.mm(t0, slot(0, S_BASE), slot(0, S_R2), t1, slot(1, S_BASE), slot(1, S_R2));
  else run['m-'](t0, slot(0, S_BASE), slot(0, S_R2));
  // Both plans of a pair have the same table size.
  if (size > 1) {
    if (both) run.ss(slot(0, S_SPARE), t0, 0, slot(1, S_SPARE), t1, 0);
    else run['s-'](slot(0, S_SPARE), t0, 0);
    for (let v = 3; v < 2 * size; v += 2) {
      if (both)
        run.mm(
          entry(t0, v),
          entry(t0, v - 2),
          slot(0, S_SPARE),
          entry(t1, v),
          entry(t1, v - 2),
          slot(1, S_SPARE),
        );
      else run['m-'](entry(t0, v), entry(t0, v - 2), slot(0, S_SPARE));
    }
  }

  // The first window starts at the top bit: the accumulator starts as its table entry. While both
  // halves have steps left, each step of the kernel does one of each; a half with none left has
  // NONE, and a single power has only those in its second half.
  const state = [entry(t0, plans[0].first), slot(0, S_SPARE), slot(0, S_OTHER)];
  state.push(both ? entry(t1, plans[1].first) : 0, slot(1, S_SPARE), slot(1, S_OTHER));
  const count = Math.max(...plans.map((plan) => plan.steps.length));
  for (let from = 0; from < count; from += STEP_CHUNK) {
    const length = Math.min(STEP_CHUNK, count - from);
    for (let h = 0; h < 2; h++) {
      const at = layout.steps + h * STEP_CHUNK;
      const part = h < plans.length ? plans[h].steps.subarray(from, from + length) : new Uint8Array(0);
      k.bytes.set(part, at);
      k.bytes.fill(NONE, at + part.length, at + length);
    }
    k.steps(...state, length);
    for (let i = 0; i < state.length; i++) state[i] = words[(STATE >> 2) + i];
  }
  const [acc0, spare0, , acc1, spare1] = state;
  // Out of Montgomery form: acc · 1 · R⁻¹, which is ≤ N.
  const spare = [spare0, spare1];
  if (both) run.mm(spare0, acc0, slot(0, S_ONE), spare1, acc1, slot(1, S_ONE));
  else run['m-'](spare0, acc0, slot(0, S_ONE));
  return plans.map((plan, h) => {
    const f = (spare[h] + PAD) >> 2;
    let hex = '';
    for (let i = n - 1; i >= 0; i--) hex += words[f + i].toString(16).padStart(7, '0');
    const r = BigInt(`0x${hex}`);
    return r >= plan.modulus ? r - plan.modulus : r;
  });
}

/** The kernel of a plan's limb count: that of pairs where it was made, as it does single powers too. */
function kernelOf(plan: MontgomeryPlan, pairs: boolean): Kernel {
  const k = kernels.get(`${plan.n} pairs`) ?? kernelFor(plan.n, pairs);
  if (!k) throw new Error('no Montgomery kernel');
  return k;
}

/** base^exp mod N by a plan from `montgomeryPlan`; base may be any non-negative number. */
export function montgomeryPow(plan: MontgomeryPlan, base: bigint): bigint {
  return powers(kernelOf(plan, false), [plan], [base])[0];
}

/**
 * Two powers at once, as the two halves of a private-key step are: where the plans share a limb
 * count and a table size, their squarings run side by side in the same loops.
 */
export function montgomeryPowPair(a: MontgomeryPlan, b: MontgomeryPlan, base: bigint): [bigint, bigint] {
  if (a.n !== b.n || a.tableSize !== b.tableSize) return [montgomeryPow(a, base), montgomeryPow(b, base)];
  const [x, y] = powers(kernelOf(a, true), [a, b], [base, base]);
  return [x, y];
}
