;; Finds where an array or object value of a JSON text ends, 64 bytes at a time: the bytes'
;; quotes, backslashes and brackets become bit masks, escaped characters and string contents are
;; worked out from them, and only brackets outside strings count.
(module
  (memory (export "memory") 1)
  ;; The open brackets not yet closed, whether the next byte lies in a string (0 or -1), and whether
  ;; it is escaped (0 or 1): the state between two calls, when a value goes on in the next piece.
  (global $depth (export "depth") (mut i32) (i32.const 0))
  (global $inString (export "inString") (mut i64) (i64.const 0))
  (global $escaped (export "escaped") (mut i64) (i64.const 0))

  ;; The index just after the bracket that closes the value in bytes `from` to `to`, or -1 when the
  ;; value goes on past `to` (the state is then kept for the next call). Memory must hold 64
  ;; readable bytes past `to`; their values do not matter.
  (func (export "skip") (param $from i32) (param $to i32) (result i32)
    (local $at i32) (local $valid i64)
    (local $count i32)
    (local $v0 v128) (local $v1 v128) (local $v2 v128) (local $v3 v128) (local $f0 v128) (local $f1 v128) (local $f2 v128) (local $f3 v128)
    (local $quotes i64) (local $backslashes i64) (local $opens i64) (local $closes i64)
    (local $follows i64) (local $oddStarts i64) (local $sum i64) (local $escapedBits i64)
    (local $inside i64) (local $both i64) (local $bit i64) (local $closeCount i32)
    (local.set $at (local.get $from))
    (block $done
      (loop $block
        (br_if $done (i32.ge_u (local.get $at) (local.get $to)))
        (local.set $count (i32.sub (local.get $to) (local.get $at)))
        (local.set $valid
          (if (result i64) (i32.ge_u (local.get $count) (i32.const 64))
            (then (i64.const -1))
            (else (i64.sub (i64.shl (i64.const 1) (i64.extend_i32_u (local.get $count))) (i64.const 1)))))
        ;; Bit i of each mask stands for byte at + i. `{` and `}` differ from `[` and `]` only in bit
        ;; 5 (0x20), which the f vectors have cleared.
        (local.set $v0 (v128.load offset=0 align=1 (local.get $at)))
        (local.set $f0 (v128.and (local.get $v0) (v128.const i8x16 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf)))
        (local.set $v1 (v128.load offset=16 align=1 (local.get $at)))
        (local.set $f1 (v128.and (local.get $v1) (v128.const i8x16 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf)))
        (local.set $v2 (v128.load offset=32 align=1 (local.get $at)))
        (local.set $f2 (v128.and (local.get $v2) (v128.const i8x16 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf)))
        (local.set $v3 (v128.load offset=48 align=1 (local.get $at)))
        (local.set $f3 (v128.and (local.get $v3) (v128.const i8x16 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf 0xdf)))
        (local.set $quotes (i64.and (local.get $valid)
          (i64.or (i64.or (i64.extend_i32_u (i8x16.bitmask (i8x16.eq (local.get $v0) (i8x16.splat (i32.const 0x22)))))
            (i64.shl (i64.extend_i32_u (i8x16.bitmask (i8x16.eq (local.get $v1) (i8x16.splat (i32.const 0x22))))) (i64.const 16)))
          (i64.or (i64.shl (i64.extend_i32_u (i8x16.bitmask (i8x16.eq (local.get $v2) (i8x16.splat (i32.const 0x22))))) (i64.const 32))
            (i64.shl (i64.extend_i32_u (i8x16.bitmask (i8x16.eq (local.get $v3) (i8x16.splat (i32.const 0x22))))) (i64.const 48))))))
        (local.set $backslashes (i64.and (local.get $valid)
          (i64.or (i64.or (i64.extend_i32_u (i8x16.bitmask (i8x16.eq (local.get $v0) (i8x16.splat (i32.const 0x5c)))))
            (i64.shl (i64.extend_i32_u (i8x16.bitmask (i8x16.eq (local.get $v1) (i8x16.splat (i32.const 0x5c))))) (i64.const 16)))
          (i64.or (i64.shl (i64.extend_i32_u (i8x16.bitmask (i8x16.eq (local.get $v2) (i8x16.splat (i32.const 0x5c))))) (i64.const 32))
            (i64.shl (i64.extend_i32_u (i8x16.bitmask (i8x16.eq (local.get $v3) (i8x16.splat (i32.const 0x5c))))) (i64.const 48))))))
        (local.set $opens (i64.and (local.get $valid)
          (i64.or (i64.or (i64.extend_i32_u (i8x16.bitmask (i8x16.eq (local.get $f0) (i8x16.splat (i32.const 0x5b)))))
            (i64.shl (i64.extend_i32_u (i8x16.bitmask (i8x16.eq (local.get $f1) (i8x16.splat (i32.const 0x5b))))) (i64.const 16)))
          (i64.or (i64.shl (i64.extend_i32_u (i8x16.bitmask (i8x16.eq (local.get $f2) (i8x16.splat (i32.const 0x5b))))) (i64.const 32))
            (i64.shl (i64.extend_i32_u (i8x16.bitmask (i8x16.eq (local.get $f3) (i8x16.splat (i32.const 0x5b))))) (i64.const 48))))))
        (local.set $closes (i64.and (local.get $valid)
          (i64.or (i64.or (i64.extend_i32_u (i8x16.bitmask (i8x16.eq (local.get $f0) (i8x16.splat (i32.const 0x5d)))))
            (i64.shl (i64.extend_i32_u (i8x16.bitmask (i8x16.eq (local.get $f1) (i8x16.splat (i32.const 0x5d))))) (i64.const 16)))
          (i64.or (i64.shl (i64.extend_i32_u (i8x16.bitmask (i8x16.eq (local.get $f2) (i8x16.splat (i32.const 0x5d))))) (i64.const 32))
            (i64.shl (i64.extend_i32_u (i8x16.bitmask (i8x16.eq (local.get $f3) (i8x16.splat (i32.const 0x5d))))) (i64.const 48))))))

        ;; Escaped bytes: the byte after each odd-length run of backslashes. A backslash escaped from
        ;; the block before starts no run; a run that reaches the block's end carries into the next.
        (local.set $backslashes (i64.and (local.get $backslashes) (i64.xor (global.get $escaped) (i64.const -1))))
        (local.set $follows (i64.or (i64.shl (local.get $backslashes) (i64.const 1)) (global.get $escaped)))
        (local.set $oddStarts
          (i64.and (local.get $backslashes)
            (i64.and (i64.const 0xaaaaaaaaaaaaaaaa) (i64.xor (local.get $follows) (i64.const -1)))))
        (local.set $sum (i64.add (local.get $oddStarts) (local.get $backslashes)))
        (local.set $escapedBits
          (i64.and (local.get $follows)
            (i64.xor (i64.const 0x5555555555555555) (i64.shl (local.get $sum) (i64.const 1)))))
        (global.set $escaped
          (if (result i64) (i32.ge_u (local.get $count) (i32.const 64))
            (then (i64.extend_i32_u (i64.lt_u (local.get $sum) (local.get $oddStarts))))
            (else (i64.and (i64.shr_u (local.get $escapedBits) (i64.extend_i32_u (local.get $count))) (i64.const 1)))))

        ;; Bytes in strings: from each opening quote up to its closing one.
        (local.set $inside (i64.and (local.get $quotes) (i64.xor (local.get $escapedBits) (i64.const -1))))
        (local.set $inside (i64.xor (local.get $inside) (i64.shl (local.get $inside) (i64.const 1))))
        (local.set $inside (i64.xor (local.get $inside) (i64.shl (local.get $inside) (i64.const 2))))
        (local.set $inside (i64.xor (local.get $inside) (i64.shl (local.get $inside) (i64.const 4))))
        (local.set $inside (i64.xor (local.get $inside) (i64.shl (local.get $inside) (i64.const 8))))
        (local.set $inside (i64.xor (local.get $inside) (i64.shl (local.get $inside) (i64.const 16))))
        (local.set $inside (i64.xor (local.get $inside) (i64.shl (local.get $inside) (i64.const 32))))
        (local.set $inside (i64.xor (local.get $inside) (global.get $inString)))
        (global.set $inString (i64.shr_s (local.get $inside) (i64.const 63)))
        (local.set $opens (i64.and (local.get $opens) (i64.xor (local.get $inside) (i64.const -1))))
        (local.set $closes (i64.and (local.get $closes) (i64.xor (local.get $inside) (i64.const -1))))

        ;; The value can end in this block only if it closes as many brackets as are open.
        (local.set $closeCount (i32.wrap_i64 (i64.popcnt (local.get $closes))))
        (if (i32.gt_s (global.get $depth) (local.get $closeCount))
          (then
            (global.set $depth
              (i32.add (global.get $depth)
                (i32.sub (i32.wrap_i64 (i64.popcnt (local.get $opens))) (local.get $closeCount)))))
          (else
            (local.set $both (i64.or (local.get $opens) (local.get $closes)))
            (block $counted
              (loop $next
                (br_if $counted (i64.eqz (local.get $both)))
                (local.set $bit (i64.and (local.get $both) (i64.sub (i64.const 0) (local.get $both))))
                (if (i64.ne (i64.and (local.get $opens) (local.get $bit)) (i64.const 0))
                  (then (global.set $depth (i32.add (global.get $depth) (i32.const 1))))
                  (else
                    (global.set $depth (i32.sub (global.get $depth) (i32.const 1)))
                    (if (i32.eqz (global.get $depth))
                      (then
                        (return
                          (i32.add (i32.add (local.get $at) (i32.wrap_i64 (i64.ctz (local.get $bit)))) (i32.const 1)))))))
                (local.set $both (i64.xor (local.get $both) (local.get $bit)))
                (br $next)))))
        (local.set $at (i32.add (local.get $at) (i32.const 64)))
        (br $block)))
    (i32.const -1)))
