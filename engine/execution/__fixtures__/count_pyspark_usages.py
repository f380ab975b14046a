"""Counts PySpark API usages of a folder with Python's own ast module, independently of the engine.

A usage is a name imported from pyspark (a class or a function, not a module) used on its own, and
every attribute taken of a Spark value. Spark values are followed by taint: imported pyspark names,
the conventional spark and sc, attributes and calls of Spark values, variables assigned from them,
parameters annotated with pyspark classes or passed Spark values, and what functions return when
they return Spark values or are annotated so (across the folder's modules too). Calls that hand
back plain Python or pandas values end the taint.

Prints one JSON list of [file, line, name] for every usage.
"""
import ast
import json
import os
import sys

MODULE_NAMES = {"sql", "ml", "streaming", "functions", "types", "window", "feature", "classification",
                "evaluation", "regression", "clustering", "tuning", "linalg", "pandas"}
LEAVES = {"collect", "toPandas", "count", "first", "take", "head", "show", "columns", "dtypes", "asDict",
          "isEmpty", "evaluate"}
CONVENTIONAL = {"spark", "sc", "sqlContext"}


def module_of(path, root):
    relative = os.path.relpath(path, root)[:-3].replace(os.sep, ".")
    return relative[:-9] if relative.endswith(".__init__") else relative


class Module:
    def __init__(self, path, root):
        self.path = path
        self.name = module_of(path, root)
        self.relative = os.path.relpath(path, root).replace(os.sep, "/")
        with open(path, encoding="utf-8") as handle:
            self.tree = ast.parse(handle.read(), path)
        self.spark_names = {}   # local name -> "module" | "object"
        self.tainted = set()    # module-level names holding Spark values
        self.functions = {}     # name -> FunctionDef
        self.returns_spark = set()
        self.tainted_params = {}  # function name -> set of parameter indexes
        self.imported = {}      # local name -> (module, name)


def annotation_is_spark(module, node):
    if node is None:
        return False
    if isinstance(node, ast.Name):
        return module.spark_names.get(node.id) == "object"
    if isinstance(node, ast.Attribute):
        return annotation_is_spark(module, node.value) or (isinstance(node.value, ast.Name) and module.spark_names.get(node.value.id) == "module")
    return False


class Counter:
    def __init__(self, root):
        self.root = root
        self.modules = {}
        for folder, _, names in os.walk(root):
            for name in sorted(names):
                if name.endswith(".py"):
                    module = Module(os.path.join(folder, name), root)
                    self.modules[module.name] = module
        for module in self.modules.values():
            self.read_imports(module)
        # Taint flows between functions and modules: repeat until nothing changes.
        for _ in range(10):
            if not any([self.propagate(module) for module in self.modules.values()]):
                break

    def read_imports(self, module):
        for node in ast.walk(module.tree):
            if isinstance(node, ast.Import):
                for alias in node.names:
                    if alias.name.split(".")[0] == "pyspark":
                        module.spark_names[alias.asname or alias.name.split(".")[0]] = "module"
            elif isinstance(node, ast.ImportFrom) and node.module:
                for alias in node.names:
                    local = alias.asname or alias.name
                    if node.module.split(".")[0] == "pyspark":
                        module.spark_names[local] = "module" if alias.name in MODULE_NAMES else "object"
                    else:
                        module.imported[local] = (node.module, alias.name)
            elif isinstance(node, (ast.FunctionDef, ast.AsyncFunctionDef)):
                module.functions[node.name] = node

    def imported_spark(self, module, name):
        source = module.imported.get(name)
        if not source or source[0] not in self.modules:
            return None
        other = self.modules[source[0]]
        if source[1] in other.tainted:
            return "value"
        if source[1] in other.returns_spark:
            return "function"
        return None

    def propagate(self, module):
        before = (len(module.tainted), len(module.returns_spark), sum(len(v) for v in module.tainted_params.values()))
        Walker(self, module, record=None).run()
        after = (len(module.tainted), len(module.returns_spark), sum(len(v) for v in module.tainted_params.values()))
        return before != after

    def usages(self):
        found = []
        for module in self.modules.values():
            Walker(self, module, record=found).run()
        return found


class Walker:
    def __init__(self, counter, module, record):
        self.counter = counter
        self.module = module
        self.record = record

    def run(self):
        self.block(self.module.tree.body, self.module.tainted, None)

    def use(self, node, name):
        # An attribute is where its name is: the last line of the node.
        if self.record is not None:
            self.record.append([self.module.relative, node.end_lineno if isinstance(node, ast.Attribute) else node.lineno, name])

    def block(self, statements, scope, function):
        for statement in statements:
            self.statement(statement, scope, function)

    def statement(self, node, scope, function):
        if isinstance(node, (ast.FunctionDef, ast.AsyncFunctionDef)):
            for decorator in node.decorator_list:
                self.expr(decorator, scope)
            local = set()
            params = node.args.posonlyargs + node.args.args + node.args.kwonlyargs
            tainted_params = self.module.tainted_params.get(node.name, set())
            for index, arg in enumerate(params):
                self.expr(arg.annotation, scope)
                if annotation_is_spark(self.module, arg.annotation) or index in tainted_params or arg.arg in CONVENTIONAL:
                    local.add(arg.arg)
            self.expr(node.returns, scope)
            if annotation_is_spark(self.module, node.returns):
                self.module.returns_spark.add(node.name)
            self.block(node.body, local | (scope - {a.arg for a in params}), node.name)
            return
        if isinstance(node, ast.ClassDef):
            for base in node.bases:
                self.expr(base, scope)
            self.block(node.body, set(scope), None)
            return
        if isinstance(node, ast.Return):
            if self.expr(node.value, scope) and function:
                self.module.returns_spark.add(function)
            return
        if isinstance(node, (ast.Assign, ast.AnnAssign)):
            tainted = self.expr(node.value, scope) if node.value is not None else False
            targets = node.targets if isinstance(node, ast.Assign) else [node.target]
            if isinstance(node, ast.AnnAssign):
                self.expr(node.annotation, scope)
                tainted = tainted or annotation_is_spark(self.module, node.annotation)
            for target in targets:
                self.bind(target, tainted, scope)
            return
        if isinstance(node, (ast.Import, ast.ImportFrom)):
            return
        if isinstance(node, (ast.For, ast.AsyncFor)):
            self.expr(node.iter, scope)
            self.bind(node.target, False, scope)
            self.block(node.body, scope, function)
            self.block(node.orelse, scope, function)
            return
        if isinstance(node, (ast.With, ast.AsyncWith)):
            for item in node.items:
                tainted = self.expr(item.context_expr, scope)
                if item.optional_vars is not None:
                    self.bind(item.optional_vars, tainted, scope)
            self.block(node.body, scope, function)
            return
        for field, value in ast.iter_fields(node):
            if isinstance(value, list):
                if value and isinstance(value[0], ast.stmt):
                    self.block(value, scope, function)
                elif value and isinstance(value[0], ast.excepthandler):
                    for handler in value:
                        self.expr(handler.type, scope)
                        self.block(handler.body, scope, function)
                else:
                    for item in value:
                        if isinstance(item, ast.expr):
                            self.expr(item, scope)
            elif isinstance(value, ast.expr):
                self.expr(value, scope)

    def bind(self, target, tainted, scope):
        if isinstance(target, ast.Name):
            if tainted:
                scope.add(target.id)
            else:
                scope.discard(target.id)
        elif isinstance(target, (ast.Tuple, ast.List)):
            for item in target.elts:
                self.bind(item, False, scope)
        else:
            self.expr(target, scope)

    def expr(self, node, scope, attribute_value=False):
        """Reads an expression; answers whether it holds a Spark value."""
        if node is None:
            return False
        if isinstance(node, ast.Name):
            if node.id in scope:
                return True
            kind = self.module.spark_names.get(node.id)
            if kind == "object":
                if not attribute_value:
                    self.use(node, node.id)
                return True
            if kind == "module":
                return True
            if self.counter.imported_spark(self.module, node.id) == "value":
                return True
            return node.id in CONVENTIONAL and node.id not in self.module.functions and node.id not in self.module.imported
        if isinstance(node, ast.Attribute):
            tainted = self.expr(node.value, scope, attribute_value=True)
            if tainted:
                self.use(node, node.attr)
                return node.attr not in LEAVES
            return False
        if isinstance(node, ast.Call):
            callee = self.expr(node.func, scope)
            argument_taint = [self.expr(arg, scope) for arg in node.args]
            for keyword in node.keywords:
                self.expr(keyword.value, scope)
            if isinstance(node.func, ast.Name):
                name = node.func.id
                if name in self.module.functions:
                    params = self.module.tainted_params.setdefault(name, set())
                    params.update(index for index, tainted in enumerate(argument_taint) if tainted)
                    return name in self.module.returns_spark
                if self.counter.imported_spark(self.module, name) == "function":
                    return True
            return callee
        if isinstance(node, ast.Subscript):
            tainted = self.expr(node.value, scope)
            self.expr(node.slice, scope)
            return tainted
        if isinstance(node, ast.Lambda):
            inner = scope - {arg.arg for arg in node.args.args}
            self.expr(node.body, inner)
            return False
        if isinstance(node, (ast.ListComp, ast.SetComp, ast.GeneratorExp, ast.DictComp)):
            inner = set(scope)
            for generator in node.generators:
                self.expr(generator.iter, scope)
                self.bind(generator.target, False, inner)
                for condition in generator.ifs:
                    self.expr(condition, inner)
            for part in ("elt", "key", "value"):
                if hasattr(node, part):
                    self.expr(getattr(node, part), inner)
            return False
        if isinstance(node, ast.JoinedStr):
            return False
        tainted = False
        for child in ast.iter_child_nodes(node):
            if isinstance(child, ast.expr) and self.expr(child, scope):
                tainted = True
        return tainted and isinstance(node, (ast.BoolOp, ast.BinOp, ast.UnaryOp, ast.IfExp, ast.Compare))


if __name__ == "__main__":
    print(json.dumps(Counter(sys.argv[1]).usages()))
