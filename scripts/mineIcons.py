# Draws the mine tab's own small PNG icons (no external images): simple line glyphs.
import math, os, struct, sys, zlib

INK = (52, 52, 52)
RED = (255, 36, 66)
SOFT = (255, 228, 232)

def write_png(path, w, h, rows):
    raw = bytearray()
    for row in rows:
        raw.append(0)
        for px in row:
            raw.extend(px)
    def chunk(t, d):
        return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0)) \
        + chunk(b'IDAT', zlib.compress(bytes(raw), 9)) + chunk(b'IEND', b'')
    with open(path, 'wb') as f:
        f.write(data)

# shapes: functions (x, y) -> True when the point is inside, in a 0..1 square
def seg(x1, y1, x2, y2, w=0.07):
    def f(x, y):
        dx, dy = x2 - x1, y2 - y1
        t = max(0, min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy or 1)))
        return math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= w / 2
    return f

def poly(points, w=0.07, closed=False):
    pts = points + ([points[0]] if closed else [])
    parts = [seg(*pts[i], *pts[i + 1], w) for i in range(len(pts) - 1)]
    return lambda x, y: any(p(x, y) for p in parts)

def ring(cx, cy, r, w=0.07, a0=0, a1=360):
    def f(x, y):
        d = math.hypot(x - cx, y - cy)
        if abs(d - r) > w / 2: return False
        a = math.degrees(math.atan2(y - cy, x - cx)) % 360
        return a0 <= a <= a1 if a0 <= a1 else (a >= a0 or a <= a1)
    return f

def disc(cx, cy, r):
    return lambda x, y: math.hypot(x - cx, y - cy) <= r

def box(x0, y0, x1, y1, r=0.06, w=0.07, fill=False):
    def inside(x, y, shrink):
        ax, ay = min(max(x, x0 + r), x1 - r), min(max(y, y0 + r), y1 - r)
        return math.hypot(x - ax, y - ay) <= r - shrink
    if fill: return lambda x, y: inside(x, y, 0)
    return lambda x, y: inside(x, y, -w / 2) and not inside(x, y, w / 2)

def heart(cx, cy, s):
    def f(x, y):
        u, v = (x - cx) / s, -(y - cy) / s + 0.15
        return (u * u + v * v - 0.5) ** 3 - u * u * v ** 3 <= 0
    return f

def render(path, w, h, layers, bg=None, ss=3):
    rows = []
    for py in range(h):
        row = []
        for px in range(w):
            acc = [0, 0, 0, 0]
            for sy in range(ss):
                for sx in range(ss):
                    x = (px + (sx + 0.5) / ss) / w
                    y = (py + (sy + 0.5) / ss) / h
                    col = bg(x, y) if bg else None
                    for colour, shape in layers:
                        if shape(x, y): col = colour
                    if col:
                        acc[0] += col[0]; acc[1] += col[1]; acc[2] += col[2]; acc[3] += 255
            n = ss * ss
            a = acc[3] // n
            row.append((acc[0] // max(1, acc[3] // 255), acc[1] // max(1, acc[3] // 255), acc[2] // max(1, acc[3] // 255), a) if a else (0, 0, 0, 0))
        rows.append(row)
    write_png(path, w, h, rows)

S = 60
ICONS = {
    'userConfig': [(INK, ring(.5, .5, .3, .08)), (INK, ring(.5, .5, .1, .08))] + [
        (INK, seg(.5 + .3 * math.cos(a), .5 + .3 * math.sin(a), .5 + .42 * math.cos(a), .5 + .42 * math.sin(a), .12))
        for a in [i * math.pi / 3 for i in range(6)]],
    'icon_collect': [(RED, poly([(.5, .12), (.61, .38), (.9, .4), (.68, .59), (.75, .88), (.5, .72), (.25, .88), (.32, .59), (.1, .4), (.39, .38)], .07, True))],
    'icon_follow': [(RED, heart(.5, .5, .38))],
    'icon_own': [(INK, box(.15, .3, .85, .85)), (INK, poly([(.35, .3), (.35, .18), (.65, .18), (.65, .3)])), (RED, seg(.15, .5, .85, .5))],
    'icon_browse': [(INK, ring(.5, .5, .36)), (RED, poly([(.5, .28), (.5, .52), (.66, .62)]))],
    'icon_onSale': [(INK, poly([(.15, .45), (.45, .15), (.85, .15), (.85, .55), (.55, .85)], .07, True)), (RED, disc(.68, .32, .06))],
    'icon_sell': [(INK, box(.15, .2, .85, .8)), (RED, poly([(.35, .5), (.5, .35), (.65, .5)])), (RED, seg(.5, .35, .5, .68))],
    'icon_buy': [(INK, poly([(.1, .2), (.25, .2), (.35, .65), (.8, .65), (.88, .32), (.3, .32)])), (INK, disc(.4, .8, .06)), (INK, disc(.75, .8, .06))],
    'icon_comment': [(INK, poly([(.15, .2), (.85, .2), (.85, .68), (.45, .68), (.28, .85), (.28, .68), (.15, .68)], .07, True)), (RED, seg(.32, .44, .68, .44))],
    'icon_cabinet': [(INK, box(.2, .12, .8, .88)), (INK, seg(.2, .5, .8, .5)), (RED, seg(.42, .32, .58, .32)), (RED, seg(.42, .68, .58, .68))],
    'icon_shipment': [(INK, poly([(.5, .1), (.88, .3), (.88, .72), (.5, .92), (.12, .72), (.12, .3)], .07, True)), (RED, poly([(.12, .3), (.5, .5), (.88, .3)])), (INK, seg(.5, .5, .5, .92))],
    'icon_receipt': [(INK, box(.18, .12, .82, .88)), (RED, poly([(.33, .52), (.46, .65), (.68, .38)]))],
    'icon_order': [(INK, box(.2, .12, .8, .88)), (INK, seg(.35, .35, .65, .35)), (INK, seg(.35, .52, .65, .52)), (RED, seg(.35, .69, .55, .69))],
    'icon_kf': [(INK, ring(.5, .5, .3, .07, 180, 360)), (INK, box(.12, .45, .28, .72, .05, fill=True)), (INK, box(.72, .45, .88, .72, .05, fill=True)), (RED, poly([(.8, .72), (.8, .82), (.55, .86)]))],
    'icon_config': [(INK, ring(.5, .5, .28, .08)), (RED, disc(.5, .5, .09))] + [
        (INK, seg(.5 + .28 * math.cos(a), .5 + .28 * math.sin(a), .5 + .4 * math.cos(a), .5 + .4 * math.sin(a), .12))
        for a in [i * math.pi / 4 for i in range(8)]],
    'icon_address': [(INK, ring(.5, .4, .24, .07, 150, 30)), (INK, poly([(.29, .52), (.5, .88), (.71, .52)])), (RED, disc(.5, .4, .08))],
    'icon_about': [(INK, ring(.5, .5, .36)), (RED, seg(.5, .45, .5, .7, .08)), (RED, disc(.5, .31, .05))],
    'icon_coupon': [(INK, box(.1, .25, .9, .75)), (RED, seg(.6, .3, .6, .7, .05)), (RED, seg(.25, .45, .45, .45)), (RED, seg(.25, .57, .4, .57))],
    'icon_m_goods': [(INK, box(.15, .15, .85, .85)), (RED, box(.32, .32, .68, .68, .04, fill=True))],
    'icon_m_order': [(INK, box(.2, .12, .8, .88)), (RED, poly([(.33, .5), (.46, .63), (.68, .37)]))],
    'icon_m_fh': [(INK, box(.08, .3, .62, .72, .04)), (INK, poly([(.62, .42), (.8, .42), (.92, .56), (.92, .72), (.62, .72)])), (RED, disc(.28, .78, .07)), (RED, disc(.76, .78, .07))],
    'icon_m_zc': [(INK, box(.15, .22, .85, .82)), (INK, seg(.15, .42, .85, .42)), (RED, seg(.42, .58, .58, .58))],
    'icon_m_publish': [(INK, ring(.5, .5, .36)), (RED, seg(.5, .32, .5, .68, .08)), (RED, seg(.32, .5, .68, .5, .08))],
}

def banner(x, y):
    return (255, 242, 244) if 0 <= x <= 1 else None

def trademark_layers():
    # a small wordmark: two rounded bars and a dot
    g = (200, 200, 205)
    return [(g, box(.05, .35, .45, .65, .12, fill=True)), (g, disc(.52, .5, .1)), (g, box(.6, .35, .95, .65, .12, fill=True))]

def main(root):
    out = os.path.join(root, 'mine')
    os.makedirs(out, exist_ok=True)
    for name, layers in ICONS.items():
        render(os.path.join(out, name + '.png'), S, S, layers)
    # a soft banner with gacha capsules, 690 x 150 shown (drawn at half size)
    bw, bh = 345, 75
    ar = bw / bh
    def capsule(cx, cy, r, top):
        # a capsule seen from the side: a coloured top half, a white bottom half, a dark seam
        def shape(x, y, want):
            u, v = (x - cx) * ar, y - cy
            if u * u + v * v > r * r: return False
            if abs(v) < 0.04: return want == 'seam'
            return want == ('top' if v < 0 else 'bottom')
        return [(top, lambda x, y: shape(x, y, 'top')), ((255, 255, 255), lambda x, y: shape(x, y, 'bottom')),
                ((230, 200, 206), lambda x, y: shape(x, y, 'seam'))]
    def bg(x, y):
        r = 0.18
        cx, cy = min(max(x * ar, r), ar - r), min(max(y, r), 1 - r)
        if (x * ar - cx) ** 2 + (y - cy) ** 2 > r * r: return None
        t = x
        return (255, int(236 + 10 * t), int(240 + 8 * t))
    layers = [(RED, box(.06, .3, .34, .46, .08, fill=True)), ((255, 200, 208), box(.06, .58, .26, .7, .06, fill=True))]
    layers += capsule(.62, .55, .3, RED) + capsule(.76, .4, .24, (255, 170, 60)) + capsule(.9, .58, .26, (90, 160, 255))
    render(os.path.join(out, 'bottombanner.png'), bw, bh, layers, bg=bg, ss=2)
    render(os.path.join(out, 'page_trademark.png'), 240, 60, trademark_layers(), ss=2)

main(sys.argv[1])
