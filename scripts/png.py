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

def report(x, y, S=64):
    # a flag on a pole: the report action of a post card
    if 14 <= x <= 18 and 10 <= y <= 54: return (52, 52, 52, 255)
    if 18 < x <= 50 and 10 <= y <= 34 and not (x > 40 and abs(y - 22) < (x - 40)): return (52, 52, 52, 255)
    return (0, 0, 0, 0)

def empty_article(x, y, S=240):
    # a pale sheet with lines: a list with nothing in it
    if 60 <= x <= 180 and 40 <= y <= 200:
        if 80 <= x <= 160 and any(abs(y - l) < 4 for l in (80, 110, 140)): return (205, 210, 220, 255)
        return (236, 238, 242, 255)
    return (0, 0, 0, 0)

def empty_search(x, y, S=240):
    # a pale magnifier: a search that found nothing
    d = math.hypot(x - 105, y - 105)
    if 44 < d < 58: return (205, 210, 220, 255)
    if d <= 44: return (236, 238, 242, 255)
    if abs((x - 105) - (y - 105)) < 9 and 145 < x < 195 and 145 < y < 195: return (205, 210, 220, 255)
    return (0, 0, 0, 0)

png(sys.argv[1] + '/community/report.png', 64, 64, report)
png(sys.argv[1] + '/empty/article.png', 240, 240, empty_article)
png(sys.argv[1] + '/empty/search.png', 240, 240, empty_search)

def identity_error(x, y, S=146):
    # a red disc with a white cross: the failed identity check
    c = S / 2; d = math.hypot(x - c, y - c)
    if d > 70: return (0, 0, 0, 0)
    u, v = (x - c) + (y - c), (x - c) - (y - c)
    if (abs(u) < 9 or abs(v) < 9) and d < 40: return (255, 255, 255, 255)
    return (254, 62, 88, 255)

def identity_success(x, y, S=146):
    # a green disc with a white tick: the passed identity check
    c = S / 2; d = math.hypot(x - c, y - c)
    if d > 70: return (0, 0, 0, 0)
    def near(ax, ay, bx, by):
        px, py = x - ax, y - ay; dx, dy = bx - ax, by - ay
        t = max(0, min(1, (px * dx + py * dy) / (dx * dx + dy * dy)))
        return math.hypot(px - t * dx, py - t * dy) < 7
    if near(42, 76, 64, 98) or near(64, 98, 106, 54): return (255, 255, 255, 255)
    return (52, 199, 89, 255)

import os
os.makedirs(sys.argv[1] + '/mine/identity', exist_ok=True)
png(sys.argv[1] + '/mine/identity/error_big.png', 146, 146, identity_error)
png(sys.argv[1] + '/mine/identity/success_big.png', 146, 146, identity_success)
