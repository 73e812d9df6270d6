// Reads a RIFF WAVE file (16/24/32-bit PCM or 32-bit float) into one
// Float32Array per channel.
export function readWav(buf) {
  if (buf.toString('ascii', 0, 4) !== 'RIFF' || buf.toString('ascii', 8, 12) !== 'WAVE')
    throw new Error('not a WAVE file');
  let fmt;
  // Chunks start after the 12-byte RIFF header; the bound guarantees that a whole 8-byte chunk
  // header is left to read.
  for (let at = 12; at + 8 <= buf.length; ) {
    const id = buf.toString('ascii', at, at + 4);
    let size = buf.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === 'fmt ') {
      let format = buf.readUInt16LE(body);
      if (format === 0xfffe) format = buf.readUInt16LE(body + 24); // extensible: the sub-format's tag
      fmt = {
        format,
        channels: buf.readUInt16LE(body + 2),
        rate: buf.readUInt32LE(body + 4),
        bits: buf.readUInt16LE(body + 14),
      };
    } else if (id === 'data') {
      // The sample width and channel count come from fmt, so the data cannot be split without it.
      if (!fmt) throw new Error('data before fmt');
      // Streams written to a pipe may leave the size unset.
      if (size === 0 || size === 0xffffffff || body + size > buf.length) size = buf.length - body;
      const width = fmt.bits / 8;
      // Rounding down drops a partial last frame: 403 bytes of 16-bit stereo give 100 frames.
      const frames = Math.floor(size / (width * fmt.channels));
      const channels = Array.from({ length: fmt.channels }, () => new Float32Array(frames));
      // Integers are divided by 2^(bits - 1), so -32768 becomes -1 and 32767 just under 1; floats
      // pass unscaled.
      const read =
        fmt.format === 3
          ? (o) => buf.readFloatLE(o)
          : fmt.bits === 16
            ? (o) => buf.readInt16LE(o) / 32768
            : fmt.bits === 24
              ? (o) => buf.readIntLE(o, 3) / 8388608
              : (o) => buf.readInt32LE(o) / 2147483648;
      // Samples are interleaved: in 16-bit stereo, frame 2 of channel 1 lies (2 * 2 + 1) * 2 = 10
      // bytes into the body.
      for (let f = 0; f < frames; f++)
        for (let c = 0; c < fmt.channels; c++) channels[c][f] = read(body + (f * fmt.channels + c) * width);
      return { rate: fmt.rate, channels };
    }
    // Chunks are padded to even length and the size leaves the pad byte out: a size of 5 advances
    // 6.
    at = body + size + (size & 1);
  }
  throw new Error('no data chunk');
}

/** A mono 16-bit PCM RIFF WAVE file of `samples` (-1..1, clipped). */
export function writeWav(samples, rate) {
  const buf = Buffer.alloc(44 + samples.length * 2);
  buf.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes, hence 36 of the 44 header bytes.
  buf.writeUInt32LE(36 + samples.length * 2, 4);
  buf.write('WAVEfmt ', 8, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(samples.length * 2, 40);
  // Clipping comes before scaling because writeInt16LE throws outside the 16-bit range; 1.5 is
  // written as 32767, -1 as -32767.
  for (let i = 0; i < samples.length; i++)
    buf.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), 44 + i * 2);
  return buf;
}
