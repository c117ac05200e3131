# Draws the app's own small PNG artwork (no external images).
import struct, zlib, sys, math

def png(path, w, h, pixel):
    raw = bytearray()
    for y in range(h):
        raw.append(0)
        for x in range(w):
            raw.extend(pixel(x, y))
    def chunk(t, d):
        return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0)) \
        + chunk(b'IDAT', zlib.compress(bytes(raw), 9)) + chunk(b'IEND', b'')
    open(path, 'wb').write(data)

def add(x, y, S=86):
    # a dark rounded square with a white plus
    r = 22
    cx = min(max(x, r), S - 1 - r); cy = min(max(y, r), S - 1 - r)
    inside = (x - cx) ** 2 + (y - cy) ** 2 <= r * r
    if not inside: return (0, 0, 0, 0)
    c = S / 2
    if (abs(x - c) < 4 and abs(y - c) < 20) or (abs(y - c) < 4 and abs(x - c) < 20): return (255, 255, 255, 255)
    return (52, 52, 52, 255)

def lost(x, y, S=380):
    # a pale circle with a question-like gap: the empty state of a missing page
    c = S / 2; d = math.hypot(x - c, y - c)
    if 120 < d < 140: return (200, 205, 215, 255)
    if d < 120 and abs(x - c) < 10 and c - 70 < y < c + 30: return (200, 205, 215, 255)
    if d < 120 and math.hypot(x - c, y - (c + 60)) < 12: return (200, 205, 215, 255)
    return (0, 0, 0, 0)

png(sys.argv[1] + '/tabbar/add.png', 86, 86, add)
png(sys.argv[1] + '/404.png', 380, 380, lost)
