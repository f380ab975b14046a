// The top-level modules of Python's standard library, by version: those of Python 3.11, and what
// the versions before and after it added or removed. A project names its Python version in the
// technical discovery; without one, the newest version is taken. A version is written as one number,
// major times 100 plus minor (311 for 3.11).

const PYTHON_3_11 = (
  '__future__ _thread abc aifc antigravity argparse array ast asynchat asyncio asyncore atexit ' +
  'audioop base64 bdb binascii bisect builtins bz2 cProfile calendar cgi cgitb chunk cmath cmd ' +
  'code codecs codeop collections colorsys compileall concurrent configparser contextlib ' +
  'contextvars copy copyreg crypt csv ctypes curses dataclasses datetime dbm decimal difflib dis ' +
  'distutils doctest email encodings ensurepip enum errno faulthandler fcntl filecmp fileinput ' +
  'fnmatch fractions ftplib functools gc genericpath getopt getpass gettext glob graphlib grp gzip ' +
  'hashlib heapq hmac html http idlelib imaplib imghdr imp importlib inspect io ipaddress ' +
  'itertools json keyword lib2to3 linecache locale logging lzma mailbox mailcap marshal math ' +
  'mimetypes mmap modulefinder msilib msvcrt multiprocessing netrc nis nntplib nt ntpath ' +
  'nturl2path numbers opcode operator optparse os ossaudiodev pathlib pdb pickle pickletools pipes ' +
  'pkgutil platform plistlib poplib posix posixpath pprint profile pstats pty pwd py_compile ' +
  'pyclbr pydoc pydoc_data pyexpat queue quopri random re readline reprlib resource rlcompleter ' +
  'runpy sched secrets select selectors shelve shlex shutil signal site smtpd smtplib sndhdr ' +
  'socket socketserver spwd sqlite3 sre_compile sre_constants sre_parse ssl stat statistics string ' +
  'stringprep struct subprocess sunau symtable sys sysconfig syslog tabnanny tarfile telnetlib ' +
  'tempfile termios textwrap this threading time timeit tkinter token tokenize tomllib trace ' +
  'traceback tracemalloc tty turtle turtledemo types typing unicodedata unittest urllib uu uuid ' +
  'venv warnings wave weakref webbrowser winreg winsound wsgiref xdrlib xml xmlrpc zipapp zipfile ' +
  'zipimport zlib zoneinfo'
).split(' ');

/** Changes from one version to the next (added +, removed -), from 3.11 on in both directions. */
const LATER: [version: number, added: string[], removed: string[]][] = [
  [312, [], ['asynchat', 'asyncore', 'distutils', 'imp', 'smtpd']],
  [
    313,
    [],
    ['aifc', 'audioop', 'cgi', 'cgitb', 'chunk', 'crypt', 'imghdr', 'lib2to3', 'mailcap', 'msilib', 'nis', 'nntplib', 'ossaudiodev', 'pipes', 'sndhdr', 'spwd', 'sunau', 'telnetlib', 'uu', 'xdrlib'],
  ],
  [314, ['annotationlib', 'compression'], []],
];

/** What each version before 3.11 lacked (added in the next) or still had (removed in the next). */
const EARLIER: [version: number, lacked: string[], had: string[]][] = [
  [310, ['tomllib'], []],
  [309, [], ['formatter', 'parser', 'symbol']],
  [308, ['graphlib', 'zoneinfo'], []],
  [307, [], ['macpath']],
  [306, ['contextvars', 'dataclasses'], []],
];

/** Python 2 names of modules that Python 3 renamed or dropped. */
const PYTHON_2 = (
  'ConfigParser Queue SocketServer StringIO cPickle cStringIO commands cookielib copy_reg dummy_thread ' +
  'htmlentitydefs HTMLParser httplib md5 new popen2 repr sets sha thread urllib2 urlparse user UserDict ' +
  'UserList UserString xmlrpclib __builtin__ exceptions string'
).split(' ');

export const NEWEST_PYTHON = LATER[LATER.length - 1][0];

const cache = new Map<number, ReadonlySet<string>>();

/** The version a technical-discovery answer names ("3.9", "Python 3.10.4", "2.7"), or the newest. */
export function pythonVersionOf(answer: string | undefined): number {
  const match = /(\d+)\.(\d+)/.exec(answer ?? '');
  if (!match) return NEWEST_PYTHON;
  return Number(match[1]) * 100 + Number(match[2]);
}

/** The top-level standard modules of a Python version, `__main__` included. */
export function pythonStandardModules(version: number): ReadonlySet<string> {
  let modules = cache.get(version);
  if (modules) return modules;
  const names = new Set([...PYTHON_3_11, '__main__']);
  if (version < 300) for (const name of PYTHON_2) names.add(name);
  for (const [at, added, removed] of LATER) {
    if (version < at) break;
    for (const name of added) names.add(name);
    for (const name of removed) names.delete(name);
  }
  for (const [at, lacked, had] of EARLIER) {
    if (version > at) break;
    for (const name of lacked) names.delete(name);
    for (const name of had) names.add(name);
  }
  modules = names;
  cache.set(version, modules);
  return modules;
}
