"""Checks converted Python files: each compiles, and uses no name that nothing in it defines.

Prints a JSON list of problems, empty when every file passes.
"""
import ast
import builtins
import json
import py_compile
import sys
import tempfile

problems = []
compiled = tempfile.mkdtemp()
for index, path in enumerate(sys.argv[1:]):
    try:
        py_compile.compile(path, doraise=True, cfile=f"{compiled}/{index}.pyc")
    except py_compile.PyCompileError as error:
        problems.append(f"{path} does not compile: {error.msg}")
        continue
    with open(path, encoding="utf-8") as handle:
        tree = ast.parse(handle.read(), path)
    bound = set(dir(builtins)) | {"__file__", "__name__", "__doc__", "display", "dbutils"}
    for node in ast.walk(tree):
        if isinstance(node, ast.Name) and isinstance(node.ctx, (ast.Store, ast.Del)):
            bound.add(node.id)
        elif isinstance(node, (ast.FunctionDef, ast.AsyncFunctionDef, ast.ClassDef)):
            bound.add(node.name)
        elif isinstance(node, ast.arg):
            bound.add(node.arg)
        elif isinstance(node, ast.alias):
            bound.add((node.asname or node.name).split(".")[0])
        elif isinstance(node, ast.ExceptHandler) and node.name:
            bound.add(node.name)
    for node in ast.walk(tree):
        if isinstance(node, ast.Name) and isinstance(node.ctx, ast.Load) and node.id not in bound:
            problems.append(f"{path}:{node.lineno} uses {node.id}, which nothing defines")
print(json.dumps(problems))
