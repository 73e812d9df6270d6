#!/usr/bin/python3
"""Cut the Bravura music font down to the glyphs the score view draws.

VexFlow ships Bravura only as a base64 data URL inside its JavaScript; we take
it from there, keep a handful of SMuFL code points and write a small WOFF2
that the app serves itself, so nothing is fetched from a CDN.

Usage: subset.py <vexflow bravura.js> <output.woff2>
"""

import base64
import io
import re
import sys

from fontTools import subset
from fontTools.ttLib import TTFont

# SMuFL code points, by the names VexFlow gives them.
GLYPHS = {
    0xE050: "gClef",
    0xE062: "fClef",
    0xE05C: "cClef",
    0xE260: "accidentalFlat",
    0xE261: "accidentalNatural",
    0xE262: "accidentalSharp",
    0xE0A2: "noteheadWhole",
    0xE0A3: "noteheadHalf",
    0xE0A4: "noteheadBlack",
    **{0xE080 + d: f"timeSig{d}" for d in range(10)},
    0xE08A: "timeSigCommon",
    0xE08B: "timeSigCutCommon",
}


def main(source: str, target: str) -> None:
    text = open(source, encoding="utf-8").read()
    match = re.search(r"base64,([A-Za-z0-9+/=]+)", text)
    if not match:
        sys.exit(f"{source}: no base64 font found")
    font = TTFont(io.BytesIO(base64.b64decode(match.group(1))))
    missing = [name for cp, name in GLYPHS.items() if cp not in font.getBestCmap()]
    if missing:
        sys.exit(f"glyphs missing from the source font: {', '.join(missing)}")

    options = subset.Options()
    options.flavor = "woff2"
    options.layout_features = []  # no ligatures or alternates are drawn
    options.name_IDs = ["*"]  # keep the copyright and licence records
    options.notdef_outline = True
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=GLYPHS.keys())
    subsetter.subset(font)
    font.flavor = "woff2"
    font.save(target)
    print(f"{target}: {len(GLYPHS)} glyphs")


if __name__ == "__main__":
    if len(sys.argv) != 3:
        sys.exit(__doc__)
    main(sys.argv[1], sys.argv[2])
